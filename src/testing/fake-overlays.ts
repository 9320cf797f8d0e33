import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

interface FakeButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: (value: unknown) => unknown;
}

/** What a dismissed overlay reports. */
export interface DismissDetail {
  data?: unknown;
  role?: string;
}

/**
 * One overlay as the screen framework hands it out, without drawing anything: the test
 * taps its buttons, its backdrop, or picks a radio entry.
 */
export class FakeOverlay {
  presented = false;
  dismissed: DismissDetail | null = null;
  private resolveDismiss!: (detail: DismissDetail) => void;
  private readonly dismissal = new Promise<DismissDetail>((resolve) => {
    this.resolveDismiss = resolve;
  });

  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) {
      return false;
    }
    this.dismissed = { data, role };
    this.resolveDismiss(this.dismissed);
    return true;
  }

  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.dismissal as Promise<{ data?: T; role?: string }>;
  }

  get buttons(): FakeButton[] {
    const buttons = (this.options['buttons'] as (FakeButton | string)[] | undefined) ?? [];
    return buttons.map((button) => (typeof button === 'string' ? { text: button } : button));
  }

  /** Marks the radio entry with `value` as the checked one. */
  check(value: string): void {
    const inputs = (this.options['inputs'] as { value: string; checked?: boolean }[]) ?? [];
    inputs.forEach((input) => (input.checked = input.value === value));
  }

  /** Taps the button with `text`, as the framework's alert does. */
  async tap(text: string): Promise<void> {
    const button = this.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`No button "${text}" in ${this.buttons.map((b) => b.text).join(', ')}`);
    }
    const inputs = (this.options['inputs'] as { value: string; checked?: boolean }[]) ?? [];
    const value = inputs.find((input) => input.checked)?.value;
    const kept = (await button.handler?.(value)) === false;
    if (!kept) {
      await this.dismiss(value, button.role);
    }
  }

  /** A tap outside, or the device back key: closes unless the overlay forbids it. */
  async tapOutside(): Promise<void> {
    if (this.options['backdropDismiss'] !== false) {
      await this.dismiss(undefined, 'backdrop');
    }
  }
}

/** Stands in for an overlay controller; `created` holds every overlay in order. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    return [...this.created].reverse().find((overlay) => overlay.presented && !overlay.dismissed);
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = await this.getTop();
    return top ? top.dismiss(data, role) : false;
  }

  get last(): FakeOverlay | undefined {
    return this.created.at(-1);
  }
}

/** Fake alert, toast and modal controllers, and their providers. */
export function fakeOverlays() {
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const modals = new FakeOverlayController();
  return {
    alerts,
    toasts,
    modals,
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: ModalController, useValue: modals },
    ],
  };
}
