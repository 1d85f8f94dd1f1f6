import { Capacitor } from '@capacitor/core';
import type { AlertController } from '@ionic/angular';
import type { NotificationWillDisplayEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import { NO_DIAGNOSTICS } from './diagnostics';
import type { Diagnostics, PushClient } from './ports';

type PluginCall = (oneSignal: OneSignalPlugin) => void;

/** The plugin's module as a dynamic import yields it; tests hand in a fake. */
export interface OneSignalModule {
  default: unknown;
}

/**
 * OneSignal (Cordova plugin, SDK v5). The plugin loads on the first call;
 * calls made meanwhile wait and then run in the order they were made. Off a
 * device, or when the plugin is missing, every call does nothing. No call
 * ever throws: push registration is best effort.
 */
export class OneSignalPush implements PushClient {
  private plugin?: Promise<OneSignalPlugin | undefined>;
  private initialisedWith?: string;
  private showingForegroundAlerts = false;
  private permissionAsked = false;

  constructor(
    /** Ionic's alert controller, loaded when the first notification arrives. */
    private readonly alerts: () => Promise<Pick<AlertController, 'create'>>,
    private readonly loadModule: () => Promise<OneSignalModule> = () => import('onesignal-cordova-plugin'),
    private readonly diagnostics: Diagnostics = NO_DIAGNOSTICS,
  ) {}

  /** v5 needs no sender number (it comes with the native set-up); the parameter stays for the port. */
  startInit(appId: string, _senderId: string): void {
    this.run((oneSignal) => {
      // Every full registration starts here; the SDK needs initialising once.
      if (this.initialisedWith === appId) return;
      oneSignal.initialize(appId);
      this.initialisedWith = appId;
    });
  }

  setLocationShared(shared: boolean): void {
    this.run((oneSignal) => oneSignal.Location.setShared(shared));
  }

  sendTag(key: string, value: string): void {
    this.run((oneSignal) => oneSignal.User.addTag(key, value));
  }

  deleteTag(key: string): void {
    this.run((oneSignal) => oneSignal.User.removeTag(key));
  }

  showForegroundAsAlert(): void {
    this.run((oneSignal) => {
      // Registered once, however often the registration repeats, so one
      // notification never raises several alerts.
      if (this.showingForegroundAlerts) return;
      oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => this.showAsAlert(event));
      this.showingForegroundAlerts = true;
    });
  }

  /** v5 has no separate end of initialisation; initialize() does it all. */
  endInit(): void {}

  /** The system prompt, at most once a run and only while the device has never answered it. */
  requestPermission(): void {
    this.run((oneSignal) => {
      if (this.permissionAsked) return;
      this.permissionAsked = true;
      void oneSignal.Notifications.canRequestPermission()
        .then((can) => (can ? oneSignal.Notifications.requestPermission(false) : undefined))
        .catch((error: unknown) => this.diagnostics.caught('push permission', error));
    });
  }

  private showAsAlert(event: NotificationWillDisplayEvent): void {
    try {
      event.preventDefault();
      const notification = event.getNotification();
      this.alerts()
        .then((alerts) =>
          alerts.create({
            header: notification.title ?? '',
            subHeader: notification.body ?? '',
            buttons: [$localize`OK`],
          }),
        )
        .then((alert) => alert.present())
        .catch((error: unknown) => this.diagnostics.caught('push alert', error));
    } catch (error) {
      // A malformed event must not break the plugin's listener loop.
      this.diagnostics.caught('push notification', error);
    }
  }

  private run(call: PluginCall): void {
    this.plugin ??= loadOneSignal(this.loadModule, this.diagnostics);
    void this.plugin.then((oneSignal) => {
      if (oneSignal === undefined) return;
      try {
        call(oneSignal);
      } catch (error) {
        // The plugin calls into the Cordova bridge, which may be missing.
        this.diagnostics.caught('push call', error);
      }
    });
  }
}

async function loadOneSignal(
  loadModule: () => Promise<OneSignalModule>,
  diagnostics: Diagnostics,
): Promise<OneSignalPlugin | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  try {
    const module = await loadModule();
    // The package is CommonJS; depending on the bundler's interop the
    // instance is the default export or that export's own `default`.
    const exported = module.default as OneSignalPlugin & { default?: OneSignalPlugin };
    return typeof exported?.initialize === 'function' ? exported : exported?.default;
  } catch (error) {
    diagnostics.caught('push plugin', error);
    return undefined;
  }
}
