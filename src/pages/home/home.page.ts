import { ChangeDetectionStrategy, Component, computed, signal, type OnDestroy, type OnInit } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { ScreenEntry } from '../../shared/screen-entry';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { date_line } from '../../shared/date-line';
import type { Committee, DetailsDocument, SocialMediaLink, UpdateEntry } from '../../providers/orvane/models';
import { plain_text } from '../../base/plain-text';
import { Connectivity, Diagnostics, ExternalBrowser, KeptImages } from '../../platform/ports';
import { MyCommitteeProvider } from '../../providers/agenda/my-committee';
import { ConferenceApi } from '../../providers/orvane/conference-api';
import { now_and_next, same_date, timed_events, type TimedEvent } from '../../providers/agenda/event-times';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { AppLanguage } from '../../shared/app-language';
import { conference_guard } from '../../shared/conference-guard';
import { ScheduleFocus } from '../../shared/schedule-focus';
import { ICON_NAMES } from './icon-names';

/** What a social button shows: the named icon, or a generic link for a name the set lacks. */
export function social_icon_src(icon: string | null | undefined): string {
  const name = typeof icon === 'string' && ICON_NAMES.has(icon) ? icon : 'link-outline';
  return `svg/${name}.svg`;
}

// Brands whose names are not simply the icon's word with a capital.
const PLATFORM_NAMES: Readonly<Record<string, string>> = {
  'logo-youtube': 'YouTube',
  'logo-linkedin': 'LinkedIn',
  'logo-tiktok': 'TikTok',
  'logo-whatsapp': 'WhatsApp',
  'logo-github': 'GitHub',
  'logo-soundcloud': 'SoundCloud',
  'logo-wechat': 'WeChat',
  'logo-paypal': 'PayPal',
  'logo-x': 'X',
  'logo-vk': 'VK',
  'logo-rss': 'RSS',
};

// Networks known by the host their links open, for links whose icon is not the brand's own.
const NETWORK_HOSTS: Readonly<Record<string, string>> = {
  'instagram.com': 'Instagram',
  'facebook.com': 'Facebook',
  'fb.com': 'Facebook',
  'youtube.com': 'YouTube',
  'youtu.be': 'YouTube',
  'x.com': 'X',
  'twitter.com': 'X',
  'linkedin.com': 'LinkedIn',
  'tiktok.com': 'TikTok',
  'threads.net': 'Threads',
  'bsky.app': 'Bluesky',
  'discord.com': 'Discord',
  'discord.gg': 'Discord',
  'wa.me': 'WhatsApp',
  'whatsapp.com': 'WhatsApp',
  't.me': 'Telegram',
  'flickr.com': 'Flickr',
  'vimeo.com': 'Vimeo',
  'twitch.tv': 'Twitch',
  'github.com': 'GitHub',
};

/**
 * What a social button is called for a screen reader: the network's name, from a brand icon or
 * from the host its link opens; else the address it opens, without its scheme.
 */
export function social_name(icon: string | null | undefined, url: string | null | undefined): string {
  if (typeof icon === 'string' && ICON_NAMES.has(icon) && icon.startsWith('logo-')) {
    if (Object.hasOwn(PLATFORM_NAMES, icon)) return PLATFORM_NAMES[icon];
    return icon
      .slice(5)
      .split('-')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
  }
  if (typeof url === 'string') {
    try {
      const address = new URL(url);
      const host = address.hostname.replace(/^(www|m)\./, '');
      if (Object.hasOwn(NETWORK_HOSTS, host)) return NETWORK_HOSTS[host];
      if (host) return host + readable_path(address.pathname);
    } catch {
      // not an address: fall through
    }
  }
  return $localize`Link`;
}

function readable_path(path: string): string {
  let readable = path;
  try {
    readable = decodeURI(path);
  } catch {
    // a broken escape: the path as sent
  }
  return readable.replace(/\/+$/, '');
}

/** Every button's name, numbered where two would otherwise sound the same ("Link", "Link 2"). */
export function social_names(entries: readonly SocialMediaLink[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const name = social_name(entry.icon, entry.url);
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    return count === 1 ? name : `${name} ${count}`;
  });
}

/** How much of the latest update's text the card shows. */
const EXCERPT_LENGTH = 160;

@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [ScreenHeaderComponent, IonButtons, IonContent, IonBadge, IonButton, IonIcon],
})
export class HomePage implements OnInit, OnDestroy {
  readonly texts = {
    search: $localize`Search`,
    sponsored: $localize`App sponsored by Orvane Store`,
    now_next: $localize`Now and next`,
    now: $localize`Now`,
    next: $localize`Next`,
    my_committee: $localize`My committee`,
    location: $localize`Location:`,
    latest: $localize`Latest update`,
    all_updates: $localize`All updates`,
  };
  readonly color_c = signal<string | undefined>(undefined);
  readonly social_media = signal<readonly SocialMediaLink[]>([]);
  readonly details = signal<DetailsDocument | undefined>(undefined);
  readonly sponsored = signal(false);
  readonly logo_url = signal<string | undefined>(undefined);
  readonly logo_failed = signal(false);
  private logo_retried = false;

  readonly name_short = computed(() => this.details()?.name_short ?? '');
  readonly year = computed(() => String(this.details()?.year ?? ''));
  readonly button_names = computed(() => social_names(this.social_media()));
  /** The events whose date and start time are known, read on entry. */
  readonly timed = signal<readonly TimedEvent[]>([]);
  readonly now = signal(new Date());
  readonly now_and_next = computed(() => now_and_next(this.timed(), this.now()));
  /**
   * Its rows as shown: each label takes the width of the wider of the two (the other's text,
   * hidden beside it), so the times line up in any language.
   */
  readonly now_next_rows = computed(() => {
    const current = this.now_and_next();
    if (current === undefined) return [];
    const rows: { kind: 'now' | 'next'; label: string; other: string; item: TimedEvent; event: string }[] = [];
    if (current.now) {
      const item = current.now;
      rows.push({ kind: 'now', label: this.texts.now, other: this.texts.next, item, event: item.event.row.event });
    }
    if (current.next) {
      const item = current.next;
      const event = item.event.row.event + this.later_day(item);
      rows.push({ kind: 'next', label: this.texts.next, other: this.texts.now, item, event });
    }
    return rows;
  });
  private readonly clock = setInterval(() => this.now.set(new Date()), CLOCK_TICK_MS);

  private readonly committees = signal<readonly Committee[]>([]);
  /** The delegate's committee, while the conference still has one of that name. */
  readonly my_committee = computed(() => {
    const name = this.mine.name();
    return name === undefined ? undefined : this.committees().find((committee) => committee.name === name);
  });
  readonly live_updates = signal(false);
  /** The committee's latest live update, read once on entry; nothing when it fails or offline. */
  readonly latest = signal<UpdateEntry | undefined>(undefined);
  readonly latest_text = computed(() => excerpt(plain_text(this.latest()?.contents)));

  readonly dates = computed(() => {
    const details = this.details();
    return details ? date_line(details.start_date, details.end_date, this.language.current) : '';
  });

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly browser: ExternalBrowser,
    private readonly schedule_focus: ScheduleFocus,
    readonly mine: MyCommitteeProvider,
    private readonly api: ConferenceApi,
    private readonly connectivity: Connectivity,
    private readonly diagnostics: Diagnostics,
    private readonly language: AppLanguage,
    private readonly images: KeptImages,
  ) {}

  /** Built with the conference in place: the first render already shows it. */
  private readonly entry = new ScreenEntry(() => this.entry_steps());

  ngOnInit(): void {
    this.entry.built();
  }

  ionViewWillEnter(): void {
    this.entry.will_enter();
  }

  private entry_steps(): void {
    this.color_c.set(ionic_color(this.store.color));
    this.social_media.set(this.store.social_media ?? []);
    this.details.set(this.store.details);
    this.sponsored.set(this.store.sponsored());
    void this.store.update();
    this.logo_failed.set(false);
    this.logo_retried = false;
    this.logo_url.set(this.store.logo_url);
    conference_guard(this.store, this.nav);
    this.timed.set(timed_events(this.store.details, this.store.schedule));
    this.now.set(new Date());
    this.committees.set(this.store.committees ?? []);
    this.live_updates.set(this.store.has_live_updates());
    void this.mine.open(this.store.code).then(() => this.read_latest());
  }

  /** A logo that failed is hidden; asked for once more when it may be served now. */
  logoFailed(): void {
    this.logo_failed.set(true);
    if (this.logo_retried) return;
    this.logo_retried = true;
    const url = this.logo_url();
    void this.images.worth_retry().then((retry) => {
      if (retry && this.logo_url() === url) this.logo_failed.set(false);
    });
  }

  /** The committee's feed, pushed over Home; back returns here. */
  openCommitteeFeed(name: string): void {
    this.store.set_update_committee(name);
    void this.nav.push('UpdatePage');
  }

  /** One request, for one entry of the committee's feed; none offline. */
  private read_latest(): void {
    const committee = this.my_committee();
    if (committee === undefined || !this.live_updates() || !this.connectivity.online()) {
      this.latest.set(undefined);
      return;
    }
    const name = committee.name;
    this.api.updates_page(name, 0, 1).then(
      (page) => this.latest.set(this.mine.name() === name ? page[0] : undefined),
      (error: unknown) => {
        this.latest.set(undefined);
        this.diagnostics.caught('latest update of ' + name, error);
      },
    );
  }

  /** The next event may be on a later day: then its day's label says so. */
  later_day(item: TimedEvent): string {
    return same_date(item.date, this.now()) ? '' : ' (' + item.event.day_string + ')';
  }

  ngOnDestroy(): void {
    clearInterval(this.clock);
  }

  /** The start, and "- <end>" when there is one: the line breaks between them, never inside one. */
  time_parts(item: TimedEvent): string[] {
    const row = item.event.row;
    return row.end_time === undefined ? [row.start_time] : [row.start_time, '- ' + row.end_time];
  }

  /** Schedule on the event's day, scrolled to its row. */
  openEvent(item: TimedEvent): void {
    this.schedule_focus.set(item.event.day_index, item.event.key);
    void this.nav.setRoot('SchedulePage');
  }

  openSearch(): void {
    void this.nav.push('SearchPage');
  }

  icon_src(icon: string | null | undefined): string {
    return social_icon_src(icon);
  }

  open(url: string | null | undefined): void {
    if (typeof url === 'string') this.browser.open(url);
  }
}

/** The first words of a text, ending in an ellipsis when cut. */
function excerpt(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= EXCERPT_LENGTH) return flat;
  return flat.slice(0, EXCERPT_LENGTH).replace(/\s+\S*$/, '') + '…';
}

/** How often the now-and-next card looks at the clock again. */
export const CLOCK_TICK_MS = 30_000;
