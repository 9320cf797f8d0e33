import { AppErrorHandlerService } from '@services/app-error-handler.service';

/** A failure message the fake was asked to show. */
export interface ShownFailure {
  ref: string;
  popup: boolean;
}

/** An `AppErrorHandlerService` that records the messages it is asked to show. */
export class FakeAppErrorHandler {
  readonly shown: ShownFailure[] = [];
  readonly custom: { message: string; title: string; popup: boolean }[] = [];
  readonly uncaught: unknown[] = [];

  showToast(errorRef: string, popup = false): void {
    this.shown.push({ ref: errorRef, popup });
  }

  customToast(errorMessage: string, errorTitle: string, popup = false): void {
    this.custom.push({ message: errorMessage, title: errorTitle, popup });
  }

  handleError(error: unknown): void {
    this.uncaught.push(error);
  }
}

/** Provides `fake` in place of the real `AppErrorHandlerService`. */
export function provideFakeErrorHandler(fake: FakeAppErrorHandler = new FakeAppErrorHandler()) {
  return { provide: AppErrorHandlerService, useValue: fake };
}
