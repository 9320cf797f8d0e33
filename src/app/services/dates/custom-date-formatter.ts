/*
 * Supplies the calendar widget's labels by overriding its formatter's methods, each turning the
 * date and locale it receives into text. Day.js applies a language to the single instance being
 * formatted, so the global language stays as it was. Labels with month or weekday names fall back
 * to Italian when no locale is given.
 */
import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';
import { type DateFormatterParams, CalendarDateFormatter } from 'angular-calendar';
import { dayjs } from './dayjs-setup';

/**
 * The month calendar's labels: the widget's own labels written with Day.js, the weekday
 * column titles with the short weekday names of the calendar's locale.
 */
@Injectable()
export class CustomDateFormatter extends CalendarDateFormatter {
  /**
   * Angular's formatDate needs the locale's data registered beforehand and throws when it is
   * missing. A Monday gives "lun" in Italian and "Mon" in English.
   */
  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'EEE', locale ?? 'it');
  }

  override monthViewDayNumber({ date }: DateFormatterParams): string {
    return dayjs(date).format('D');
  }

  override monthViewTitle({ date, locale }: DateFormatterParams): string {
    return dayjs(date)
      .locale(locale ?? 'it')
      .format('MMMM YYYY');
  }

  override weekViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return dayjs(date)
      .locale(locale ?? 'it')
      .format('dddd');
  }

  override weekViewColumnSubHeader({ date, locale }: DateFormatterParams): string {
    return dayjs(date)
      .locale(locale ?? 'it')
      .format('D MMM');
  }

  override weekViewHour({ date }: DateFormatterParams): string {
    return dayjs(date).format('HH:mm');
  }

  override dayViewHour({ date }: DateFormatterParams): string {
    return dayjs(date).format('HH:mm');
  }

  /**
   * The LL token depends on the localizedFormat plugin loaded by the Day.js set-up; in Italian the
   * title reads like "sabato 15 luglio 2023", with a comma after the weekday.
   */
  override dayViewTitle({ date, locale }: DateFormatterParams): string {
    return dayjs(date)
      .locale(locale ?? 'it')
      .format('dddd, LL');
  }
}
