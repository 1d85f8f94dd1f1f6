import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { NavStack } from '../shared/app-nav';
import { provideIonicDelegate } from './provide-ionic-delegate';

/** Ionic's navigation stack, in a chunk of its own: the start screen is shown without it. */
@Component({
  selector: 'app-screen-stack',
  template: '<ion-nav [swipeGesture]="false"></ion-nav>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Above the start screen that stood alone before it, which leaves once the first root stands.
  styles: ':host { position: absolute; inset: 0; z-index: 1; display: block; }',
  imports: [IonNav],
  providers: [provideIonicDelegate()],
})
export class ScreenStackComponent {
  private readonly ion_nav = viewChild.required(IonNav);

  stack(): NavStack {
    return this.ion_nav() as unknown as NavStack;
  }
}
