import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { BackButtonService } from '@services/backbutton.service';
import { type Subscription, filter } from 'rxjs';
import { DEVICE_PLATFORM } from '@services/native/device-platform';
import { CAROUSEL_FINDER, type SlidesCarousel, registerCarousel } from './slides-carousel';

const pathOf = (url: string) => url.split('?')[0];

/**
 * Hosts a screen's carousel and, on Android, lets the back key walk back through the
 * slides visited before it leaves the screen. Elsewhere it is a plain container.
 */
@Component({
  selector: 'app-slides',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppSlidesComponent implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly backButton = inject(BackButtonService);
  private readonly findCarousel = inject(CAROUSEL_FINDER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  /** Slide indexes by their last visit; the last one is the slide shown. */
  steps: number[] = [0];
  currentPath = '';
  private backButtonSubscription: { unsubscribe(): void } | undefined;
  private carousel: SlidesCarousel | null = null;
  private following: Subscription | undefined;

  constructor() {
    registerCarousel();
  }

  ngAfterViewInit(): void {
    if (this.platform !== 'android') {
      return;
    }
    this.carousel = this.findCarousel(this.host);
    this.currentPath = pathOf(this.router.url);
    const navigations = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (pathOf(event.urlAfterRedirects) === this.currentPath) {
          this.resume();
        } else {
          this.pause();
        }
      });
    // The navigation that shows the screen may end before the widget exists: follow at once.
    this.resume();
    this.destroyRef.onDestroy(() => {
      this.pause();
      navigations.unsubscribe();
    });
  }

  private resume(): void {
    if (!this.following && this.carousel) {
      this.following = this.carousel.changes.subscribe((index) => this.record(index));
    }
    if (this.steps.length > 1) {
      this.takeBackKey();
    }
  }

  private pause(): void {
    this.following?.unsubscribe();
    this.following = undefined;
    this.releaseBackKey();
  }

  private record(index: number): void {
    if (index === 0 && this.steps.length === 0) {
      this.releaseBackKey();
    } else {
      this.takeBackKey();
    }
    this.steps = [...this.steps.filter((step) => step !== index), index];
  }

  private takeBackKey(): void {
    this.backButtonSubscription ??= this.backButton.overrideBackButtonHandler(() =>
      this.stepBack(),
    );
  }

  private releaseBackKey(): void {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = undefined;
  }

  /** The move is reported back as a change and recorded like any other. */
  private stepBack(): void {
    this.steps = this.steps.slice(0, -1);
    const previous = this.steps.pop();
    this.carousel?.slideTo(previous ?? 0);
  }
}
