import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  PendingTasks,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StartPage } from '../pages/start/start.page';
import { ExternalBrowser, PlatformReady, SplashControl, StatusBarControl } from '../platform/ports';
import { Events } from '../platform/events';
import { startMapsLoading, MapsLibrary } from '../platform/maps/maps-library';
import { MyCommitteeProvider } from '../providers/agenda/my-committee';
import { JoinLinks } from '../providers/links/join-links';
import { OrvaneProvider } from '../providers/orvane/orvane';
import { OpeningRequests } from '../providers/orvane/opening-requests';
import { AppNav, type NavStack } from '../shared/app-nav';
import { STACK_CODE, StackOnFirstUse } from './stack-on-first-use';
import { when_idle } from '../shared/idle';
import { OfflineLineComponent } from '../shared/offline-line.component';
import { around } from '../shared/text-around';
import { Overlays } from '../shared/overlays';
import { PRIMARY_HEX } from '../base/colors';
import { menu_pages, show_page, type MenuEntry } from './menu';
import { SplitPaneDefinition } from './split-pane-definition';
import { AppSettings } from '../base/settings';
import { BackNavigation } from './back-navigation';
import { UpdateLineComponent } from './update-line.component';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    StartPage,
    OfflineLineComponent,
    UpdateLineComponent,
    SplitPaneDefinition,
  ],
  // ion-split-pane is defined with the menu, once the start screen is idle (SplitPaneDefinition).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyApp implements AfterViewInit {
  /** The start screen, shown alone before the navigation stack is built. */
  readonly lone_start = signal(false);
  readonly pages: readonly MenuEntry[] = menu_pages();
  readonly show_sponsor_page = signal(false);
  readonly show_updates_page = signal(false);
  readonly is_online = signal(false);
  readonly has_livestream = signal(false);
  readonly makerUrl: string;
  /** "Orvane Zedizu by " and what follows the maker's link, in the language shown. */
  readonly menuTitle = around((link) => $localize`Orvane Zedizu by ${link}:LINK:`);
  /** Switched by the screens (the start screen, Reset, Weather), never by the shell itself. */
  readonly menuSwipe: () => boolean;
  /** The menu stands beside the screen on wide screens, except beside the start and reset screens. */
  readonly besideScreen = computed(() => {
    const root = this.nav.root();
    return root !== undefined && root !== 'StartPage' && root !== 'ResetPage';
  });

  private readonly lone_start_page = viewChild(StartPage);
  private readonly stack_host = viewChild.required('stack', { read: ViewContainerRef });
  private readonly stack_code = inject(STACK_CODE);
  private readonly stack = new StackOnFirstUse(() => this.build_stack(), this.stack_code, {
    leaving: () => this.lone_start_page()?.ionViewWillLeave(),
    left: () => this.lone_start.set(false),
  });

  constructor(
    private readonly store: OrvaneProvider,
    private readonly platform: PlatformReady,
    readonly nav: AppNav,
    events: Events,
    private readonly splash: SplashControl,
    private readonly statusBar: StatusBarControl,
    private readonly browser: ExternalBrowser,
    private readonly maps: MapsLibrary,
    private readonly overlays: Overlays,
    private readonly pendingTasks: PendingTasks,
    private readonly backs: BackNavigation,
    settings: AppSettings,
    // Created with the shell, so the committee's push tag follows every registration and a link
    // the app is opened with is read at once.
    _my_committee: MyCommitteeProvider,
    _links: JoinLinks,
    private readonly injector: Injector,
  ) {
    this.makerUrl = settings.makerUrl;
    this.menuSwipe = nav.swipe;
    this.initializeApp();
    // Registered before the platform-ready steps can run, so the load they start is never missed.
    events.subscribe('navbar:update', () => this.update_menu());
  }

  ngAfterViewInit(): void {
    this.nav.attach(this.stack);
    this.backs.start();
    // The start screen is built in a task of its own, after the shell's: two shorter tasks
    // instead of one long one before the start screen can be used.
    const built = this.pendingTasks.add();
    setTimeout(() => {
      this.lone_start.set(true);
      afterNextRender(
        () => {
          this.lone_start_page()?.ionViewWillEnter();
          built();
        },
        { injector: this.injector },
      );
    });
  }

  private async build_stack(): Promise<NavStack> {
    const { ScreenStackComponent } = await this.stack_code();
    const ref = this.stack_host().createComponent(ScreenStackComponent);
    ref.changeDetectorRef.detectChanges();
    return ref.instance.stack();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.splash.hide();
      this.statusBar.setBackgroundColor(PRIMARY_HEX);
      this.statusBar.setLightContent();
      void this.store.initialise();
      this.start_agenda();
      // Fetched in the background once the start screen is idle, so the first map finds it ready
      // and the first alert or loading indicator shows without waiting for its code.
      when_idle(() => {
        startMapsLoading(this.maps);
        this.overlays.prepare();
        this.stack.prepare();
      });
    });
  }

  /**
   * The agenda's code is fetched once the app has started, beside the store's first load rather
   * than before it: the agenda catches up on a load that completed first.
   */
  private start_agenda(): void {
    // Without it (a failed fetch, a shell already gone) the first screen that needs it creates it.
    void import('../providers/agenda/agenda')
      .then((m) => void this.injector.get(m.AgendaProvider))
      .catch(() => undefined);
  }

  showPage(page: MenuEntry): boolean {
    return show_page(page.component, {
      show_sponsor_page: this.show_sponsor_page(),
      show_updates_page: this.show_updates_page(),
      is_online: this.is_online(),
      has_livestream: this.has_livestream(),
    });
  }

  openPage(page: MenuEntry): void {
    // Fetched at the tap, a screen's first requests are often answered before it is built.
    const let_go = this.injector.get(OpeningRequests).send(page.component);
    void this.nav.setRoot(page.component).finally(let_go);
  }

  /**
   * Closed by Escape or a tap beside it, the menu hands the keyboard back to the menu button
   * that opened it, not to the page's body.
   */
  menuClosed(event: CustomEvent<{ role?: string }>): void {
    if (event.detail?.role !== 'backdrop') return;
    const screens =
      event.target instanceof Element ? event.target.ownerDocument.querySelectorAll('ion-nav > .ion-page') : [];
    const button = screens[screens.length - 1]?.querySelector('ion-menu-button');
    button?.shadowRoot?.querySelector('button')?.focus();
  }

  openMaker(event: Event): void {
    event.preventDefault();
    this.browser.open(this.makerUrl);
  }

  private update_menu(): void {
    this.show_sponsor_page.set(this.store.has_sponsors());
    this.show_updates_page.set(this.store.has_live_updates());
    this.is_online.set(this.store.is_online());
    this.has_livestream.set(this.store.get_livestream_youtube_id() !== null);
  }
}
