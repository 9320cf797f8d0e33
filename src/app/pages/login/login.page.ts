import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { map, startWith } from 'rxjs';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { AppInputComponent } from '@components/app-input/app-input.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppVerticalContentComponent } from '@components/vertical-content/vertical-content.component';
import { OAuthAppName } from '@env/environment';
import { ApiProvider } from '@services/api/api.provider';
import { AppRoutes } from '@services/app-routes';
import { AuthProvider } from '@services/auth/auth.provider';
import type { LoginData } from '@services/auth/login-data';
import { Constants } from '@services/constants';
import type { AppConfigs } from '@services/init/app-configs';
import { InitProvider } from '@services/init/init.provider';
import { DEVICE_APP } from '@services/native/device-app';
import { ON_DEVICE } from '@services/native/device-platform';
import { KEYBOARD } from '@services/native/keyboard';
import { OpenExternalService } from '@services/open-external.service';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { UniSelectionService } from '@services/uni-selection.service';
import type { AppSection } from '@services/user-sections/app-section';
import { UserSectionsService } from '@services/user-sections.service';
import { HomeProvider } from '@pages/home/home.provider';
import {
  type AuthMode,
  authorizationAddress,
  parseReturnQuery,
  queryOf,
  readAuthMode,
  signOnState,
} from './single-sign-on';

const BUSY_AFTER_MS = 1000;

/**
 * The sign-in screen: user name and password, or the institution's single sign-on, plus
 * going on as a guest, the institution's chosen module and the way back to the list.
 */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    AppVerticalContentComponent,
    AppInputComponent,
    AppButtonComponent,
    AppLoaderComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements ViewWillEnter {
  private readonly storage = inject(StorageProvider);
  private readonly auth = inject(AuthProvider);
  private readonly init = inject(InitProvider);
  private readonly api = inject(ApiProvider);
  private readonly external = inject(OpenExternalService);
  private readonly userSections = inject(UserSectionsService);
  private readonly home = inject(HomeProvider);
  private readonly uniSelection = inject(UniSelectionService);
  private readonly navController = inject(NavController);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly appLinks = inject(DEVICE_APP);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });
  /** The sign-in mode; none until the configuration has been read. */
  protected readonly authMode = signal<AuthMode | null>(null);
  protected readonly passwordAsText = signal(false);
  protected readonly spinnerLogin = signal(false);
  protected readonly mainModule = signal<AppSection | undefined>(undefined);
  protected readonly uniName = Constants.uniName;
  /** Whether the institution's logo could not be loaded (its place is then left out). */
  protected readonly logoMissing = signal(false);
  protected readonly hasUniSelection = this.uniSelection.hasUniSelection;

  private readonly formValid = toSignal(
    this.loginForm.valueChanges.pipe(
      startWith(null),
      map(() => this.loginForm.valid),
    ),
    { initialValue: false },
  );
  /** Whether the login button takes a tap: the mode is known and, with a password, both fields hold text. */
  protected readonly canSubmit = computed(() => {
    const mode = this.authMode();
    return mode === 'oauth' || (mode === 'basic' && this.formValid());
  });

  // The field is a component: without `read` the query would give the component, not its element.
  private readonly passwordField = viewChild<string, ElementRef<HTMLElement>>('passwordField', {
    read: ElementRef,
  });

  /** The state of the authorisation request under way; a return must carry it. */
  private pendingState: string | undefined;
  private busyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
    this.destroyRef.onDestroy(() => {
      this.pendingState = undefined;
      clearTimeout(this.busyTimer);
    });
    this.registerDeepLinkHandler();
    this.loginForm.controls.username.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.trimUsername(value));
    inject(KEYBOARD)
      .shown$.pipe(takeUntilDestroyed())
      .subscribe(() =>
        this.passwordField()?.nativeElement.scrollIntoView({ block: 'end', behavior: 'smooth' }),
      );
    void this.readConfiguration();
  }

  ionViewWillEnter(): void {
    void this.loadUsername();
  }

  /** Puts the user name of the stored sign-in record into its field. */
  async loadUsername(): Promise<void> {
    const record = await this.storage.get<LoginData>(StorageLabels.tokenStorage).catch(() => null);
    this.loginForm.controls.username.setValue(record?.username ?? '');
  }

  /** Drops one blank per change; writing back changes the value again, so all blanks go. */
  trimUsername(value: string): void {
    if (value && value.includes(' ')) {
      this.loginForm.controls.username.setValue(value.replace(' ', ''));
    }
  }

  /** Starts single sign-on in its mode; otherwise signs in with the given name and password. */
  async doLogin(loginData: LoginData, forceBasic = false): Promise<void> {
    if (this.authMode() === 'oauth' && !forceBasic) {
      await this.startSignOn();
      return;
    }
    this.spinnerLogin.set(true);
    try {
      await this.auth.saveLoginData(
        { username: loginData.username.trim(), password: (loginData.password ?? '').trim() },
        true,
      );
      const next = await this.init.appInit();
      if (next) {
        await this.navController.navigateRoot(next);
      }
    } catch (failure) {
      console.error('[Login] sign-in failed:', describe(failure));
    } finally {
      this.clearBusyLater();
    }
  }

  /** Handles the query text of a sign-on return. */
  deepLinkLogin(data: string): void {
    if (!data) {
      console.error('[Login] sign-on return without a query');
      return;
    }
    const pending = this.pendingState;
    if (!pending) {
      console.error('[Login] sign-on return while no sign-on is under way');
      return;
    }
    clearTimeout(this.busyTimer);
    this.spinnerLogin.set(true);
    const pairs = parseReturnQuery(data);
    // A return answers this screen's own request (login CSRF): the back end passes the state
    // on only when it does, so one without it counts only while a sign-on is pending.
    if (pairs.has('state') && pairs.get('state') !== pending) {
      console.error('[Login] sign-on return refused: its state does not match');
      this.spinnerLogin.set(false);
      return;
    }
    this.pendingState = undefined;
    const username = pairs.get('username');
    const password = pairs.get('password');
    if (!username || !password) {
      console.error('[Login] sign-on return without credentials');
      this.spinnerLogin.set(false);
      return;
    }
    void this.doLogin({ username, password }, true);
  }

  protected submit(): void {
    if (!this.canSubmit()) {
      return;
    }
    void this.doLogin(this.loginForm.getRawValue());
  }

  protected copyFieldValue(field: 'username' | 'password', event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.loginForm.controls[field].setValue(value);
  }

  protected togglePassword(): void {
    this.passwordAsText.update((shown) => !shown);
  }

  guestLogin(): void {
    void this.navController.navigateRoot(AppRoutes.home);
  }

  openMainModule(): void {
    const section = this.mainModule();
    if (section) {
      void this.home.openPage(section);
    }
  }

  openUniSelection(): void {
    void this.uniSelection.goToUniSelectionPage(Constants.uniName);
  }

  /** Takes every incoming app link on a device as a possible sign-on return. */
  registerDeepLinkHandler(): void {
    if (!this.onDevice) {
      return;
    }
    this.appLinks.links$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((address) => this.deepLinkLogin(queryOf(address)));
  }

  private async readConfiguration(): Promise<void> {
    const configs = await this.readConfigs();
    const third = configs['LoginThirdButton'];
    if (third !== undefined && third !== '') {
      const id = Number(third);
      this.mainModule.set(this.userSections.data.find((entry) => entry.moduleId === id));
    }
    this.authMode.set(readAuthMode(configs['AuthMode']));
    this.loginForm.controls.username.setValidators(
      this.authMode() === 'basic' ? Validators.required : null,
    );
    this.loginForm.controls.password.setValidators(
      this.authMode() === 'basic' ? Validators.required : null,
    );
    this.loginForm.updateValueAndValidity();
  }

  private async readConfigs(): Promise<AppConfigs> {
    const configs = await this.storage
      .get<AppConfigs>(StorageLabels.configStorage)
      .catch(() => null);
    return configs && typeof configs === 'object' ? configs : {};
  }

  private async startSignOn(): Promise<void> {
    this.spinnerLogin.set(true);
    const configs = await this.readConfigs();
    const redirect =
      this.api.uniUrl('oauth/app-auth-code', true) +
      (this.onDevice ? `/${OAuthAppName}` : '/serve');
    const state = signOnState();
    this.pendingState = state;
    const address = authorizationAddress(
      {
        baseUri: configs['OAuthBaseURI'],
        clientId: configs['OAuthClientId'],
        scope: configs['OAuthScope'],
      },
      redirect,
      state,
    );
    const inApp = configs['OAuthInAppLogin'] === true;
    const browser = this.external.openExternal(address, inApp, { clearsessioncache: 'yes' });
    if (browser && inApp && this.onDevice) {
      // iOS reports the app link as a page-load start, Android as a load error; the
      // browser plugin may report it either way, so both are watched and the first wins.
      let returned = false;
      const takeReturn = (url: string) => {
        if (returned || !url.startsWith(OAuthAppName)) {
          return;
        }
        returned = true;
        browser.close();
        this.deepLinkLogin(queryOf(url));
      };
      browser.on('loadstart', takeReturn);
      browser.on('loaderror', takeReturn);
    }
    this.clearBusyLater();
  }

  private clearBusyLater(): void {
    clearTimeout(this.busyTimer);
    this.busyTimer = setTimeout(() => this.spinnerLogin.set(false), BUSY_AFTER_MS);
  }
}

/** A failure's text for the log, never the request or its credentials. */
function describe(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  if (typeof failure === 'object' && failure !== null && 'status' in failure) {
    return `status ${String((failure as { status?: unknown }).status)}`;
  }
  return 'see the request log';
}
