/*
 * Drives the back-key service against a fake key dispatcher and a fake tab bar, with no device and
 * no rendered page. A test opens tabs on the fake shell, which reports each selection to the
 * service, and then presses the key. The service's registered handler answers by popping the
 * shell's outlet, selecting an earlier tab, exiting or asking first. Outcomes are read from the
 * shell, the service's tab stack and the exit and confirm mocks, so tabs have to be opened before
 * the press that should act on them.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { type BackKeyHandler, BackButtonService, type BackTabShell } from './backbutton.service';
import { DEVICE_APP } from './native/device-app';
import { PopupProvider } from './popup.provider';

/** The framework's dispatcher: each press goes to the registered handler of highest priority. */
class FakeBackKey {
  private readonly handlers: { priority: number; handler: BackKeyHandler }[] = [];

  subscribeWithPriority(priority: number, handler: BackKeyHandler): Subscription {
    const entry = { priority, handler };
    this.handlers.push(entry);
    // Removes the entry by identity. A Subscription runs its teardown once, so a second
    // unsubscribe cannot reach splice with index -1, which would drop the last handler.
    return new Subscription(() => this.handlers.splice(this.handlers.indexOf(entry), 1));
  }

  async press(): Promise<void> {
    // Sorts a copy because sort works in place and the list should keep its registration order. An
    // override at 100 therefore comes before the service's own routine at 99.
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    // The callback for passing the press on does nothing here, so a press ends with the top
    // handler. Awaiting it lets a test check the result straight after press().
    await top?.handler(() => undefined);
  }
}

/** A tab bar whose tabs hold a number of screens each, telling the service of each change. */
class FakeTabShell implements BackTabShell {
  readonly screens = new Map<string, number>();
  current = '';

  constructor(private readonly service: BackButtonService) {}

  readonly outlet = {
    // A tab without a recorded count is taken to hold one screen, so it has nothing to go back to.
    canGoBack: () => (this.screens.get(this.current) ?? 1) > 1,
    pop: async () => {
      this.screens.set(this.current, (this.screens.get(this.current) ?? 1) - 1);
      return true;
    },
  };

  select(tab: string): void {
    // On a back press the service has already taken the current and the previous tab off its
    // stack, and this call puts the previous one back: ['home', 'inbox', 'agenda'] is cut to
    // ['home'] and becomes ['home', 'inbox'].
    this.service.tabChanged(tab);
    this.current = tab;
  }

  open(tab: string, screens = 1): void {
    this.select(tab);
    this.screens.set(tab, screens);
  }
}

function setup() {
  const backKey = new FakeBackKey();
  const exit = vi.fn(async () => undefined);
  // Resolves without running the action it is given, so a test can tell asking apart from leaving.
  const confirm = vi.fn(async (_message: unknown, _action: () => unknown, _title?: string) => ({
    dismiss: async () => true,
    onDidDismiss: async () => undefined,
  }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { backButton: backKey } },
      { provide: PopupProvider, useValue: { confirm } },
      { provide: DEVICE_APP, useValue: { exit } },
    ],
  });
  const service = TestBed.inject(BackButtonService);
  const shell = new FakeTabShell(service);
  // Registers the service's routine with the fake dispatcher; without it a press would find no
  // handler.
  service.init(shell);
  return { service, shell, backKey, exit, confirm };
}

describe('BackButtonService', () => {
  it('goes back within the tab before any tab change', async () => {
    const { shell, backKey, confirm } = setup();
    shell.open('home');
    // Three screens allow two pops, 3 to 2 to 1, so both presses stay inside the tab.
    shell.open('inbox', 3);
    await backKey.press();
    await backKey.press();
    expect([shell.current, shell.screens.get('inbox')]).toEqual(['inbox', 1]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('walks back through the tabs used before, then asks to leave on home', async () => {
    const { service, shell, backKey, confirm, exit } = setup();
    shell.open('home');
    shell.open('inbox');
    shell.open('agenda');
    await backKey.press();
    expect(shell.current).toBe('inbox');
    expect(service.tabNavigationStack).toEqual(['home', 'inbox']);
    await backKey.press();
    expect(shell.current).toBe('home');
    expect(service.tabNavigationStack).toEqual(['home']);
    // Only 'home' is left and it has one screen, so the handler reaches the home case, which
    // compares with the path of module 999.
    await backKey.press();
    expect(confirm).toHaveBeenCalledExactlyOnceWith(
      'general.confirmExit',
      expect.any(Function),
      'general.titleExit',
    );
    expect(exit).not.toHaveBeenCalled();
    // Runs the action passed as the second argument, as agreeing in the dialog would.
    await confirm.mock.calls[0][1]();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('keeps each tab once, the latest last', () => {
    const { service, shell } = setup();
    shell.open('home');
    shell.open('inbox');
    shell.open('home');
    // Empty and missing names are ignored, so they neither enter the stack nor move a tab in it.
    service.tabChanged('');
    service.tabChanged(undefined);
    expect(service.tabNavigationStack).toEqual(['inbox', 'home']);
  });

  it('leaves the app at once from the login tab', async () => {
    const { shell, backKey, exit, confirm } = setup();
    shell.open('login');
    await backKey.press();
    expect(exit).toHaveBeenCalledOnce();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('changes nothing on a tab with no earlier tab', async () => {
    const { service, shell, backKey, exit, confirm } = setup();
    // The tab is neither login nor home, and a stack of one has no previous tab to select.
    shell.open('agenda');
    await backKey.press();
    expect([shell.current, service.tabNavigationStack]).toEqual(['agenda', ['agenda']]);
    expect(exit).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('gives the key to an override until it is released', async () => {
    const { service, shell, backKey } = setup();
    shell.open('home');
    shell.open('inbox');
    const override = vi.fn();
    const registration = service.overrideBackButtonHandler(override);
    await backKey.press();
    expect(override).toHaveBeenCalledOnce();
    expect(shell.current).toBe('inbox');
    registration.unsubscribe();
    await backKey.press();
    expect(override).toHaveBeenCalledOnce();
    expect(shell.current).toBe('home');
  });

  it('uses the newest tab shell and registers its routine once', async () => {
    const { service, backKey } = setup();
    // Set after setup() has already registered the routine, so it sees just what the second init
    // does.
    const spy = vi.spyOn(backKey, 'subscribeWithPriority');
    const newer = new FakeTabShell(service);
    service.init(newer);
    newer.open('home');
    newer.open('inbox', 2);
    await backKey.press();
    expect(newer.screens.get('inbox')).toBe(1);
    expect(spy).not.toHaveBeenCalled();
  });
});
