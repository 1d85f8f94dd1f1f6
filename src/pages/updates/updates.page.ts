import { ChangeDetectionStrategy, Component, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import type { Committee } from '../../providers/orvane/models';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import { WindowRowDirective, WindowedList, WindowedListDirective, window_height } from '../../shared/windowed-list';
import { MyCommitteeProvider } from '../../providers/agenda/my-committee';

/** A row of the chooser: its label, and the feed it opens (null: the general one). */
interface Choice {
  name: string;
  choice: string | null;
  /** The delegate's committee, listed once more above the list. */
  mine?: true;
}

/** The Live Updates chooser: the general feed or one committee's. */
@Component({
  selector: 'page-updates',
  templateUrl: './updates.page.html',
  styleUrl: './updates.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [ScreenHeaderComponent, IonContent, WindowedListDirective, WindowRowDirective],
})
export class UpdatesPage implements OnInit {
  readonly title = $localize`Live Updates`;
  readonly color_c = signal<string | undefined>(undefined);
  readonly committees = signal<readonly Committee[]>([]);
  /** General, then every committee; only the rows on the screen or near it exist. */
  readonly rows = new WindowedList<Choice>({ estimate: () => 49, first: 20, fill: window_height, overscan: 10 });
  /** The mark on the delegate's own committee. */
  readonly mine_text = $localize`My committee`;

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly mine: MyCommitteeProvider,
  ) {}

  // Once only: coming back from a feed shows the list as it was.
  ngOnInit(): void {
    this.color_c.set(ionic_color(this.store.color));
    this.committees.set(this.store.committees ?? []);
    const choices: Choice[] = [
      { name: $localize`General`, choice: null },
      ...this.committees().map((committee) => ({ name: this.name_of(committee), choice: this.choice_of(committee) })),
    ];
    this.rows.set(choices);
    void this.store.update();
    conference_guard(this.store, this.nav);
    // The delegate's committee first, marked; below it the list stays whole, General first.
    void this.mine.open(this.store.code).then(() => {
      const name = this.mine.name();
      const found = choices.find((choice) => choice.choice !== null && choice.choice === name);
      if (found !== undefined) this.rows.set([{ ...found, mine: true }, ...choices]);
    });
  }

  name_of(committee: Committee): string {
    return committee.name;
  }

  /** A record without a name opens the general feed. */
  choice_of(committee: Committee): string | null {
    return committee.name || null;
  }

  /** Hands the choice to the feed through the store; null is the general feed. */
  openPage(committee: string | null): void {
    this.store.set_update_committee(committee);
    void this.nav.push('UpdatePage');
  }
}
