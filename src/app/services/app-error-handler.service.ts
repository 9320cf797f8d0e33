import { ErrorHandler, Injectable } from '@angular/core';

/** The app-wide handler of uncaught errors, and the shower of failure messages. */
@Injectable({ providedIn: 'root' })
export class AppErrorHandlerService implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('It happens: ', error);
  }
}
