import { InjectionToken } from '@angular/core';
import type { NavStack } from '../shared/app-nav';
import type { ScreenStackComponent } from './screen-stack.component';

/** Fetches the navigation stack's code: the shell's tests hand in their own, so none loads behind them. */
export const STACK_CODE = new InjectionToken<() => Promise<{ ScreenStackComponent: typeof ScreenStackComponent }>>(
  'STACK_CODE',
  { providedIn: 'root', factory: () => () => import('./screen-stack.component') },
);

/** The start screen shown before the stack exists: told as the first root comes in, and once it stands. */
export interface LoneStartScreen {
  leaving(): void;
  left(): void;
}

/**
 * The navigation stack, built when the first screen after the start screen comes: till then the
 * start screen stands alone, so starting the app needs none of the stack's code. A build that
 * failed (its code not fetched) is tried again at the next step.
 */
export class StackOnFirstUse implements NavStack {
  private building: Promise<NavStack> | undefined;
  private built: NavStack | undefined;

  constructor(
    private readonly build: () => Promise<NavStack>,
    private readonly fetch_code: () => Promise<unknown>,
    private start: LoneStartScreen | undefined,
  ) {}

  /** Fetches the stack's code ahead, so the first hand-over need not wait for it. */
  prepare(): void {
    void this.fetch_code().catch(() => undefined);
  }

  setRoot(component: unknown): Promise<boolean> {
    return this.use((stack) => stack.setRoot(component));
  }

  push(component: unknown): Promise<boolean> {
    return this.use((stack) => stack.push(component));
  }

  /** Before the stack, nothing stands pushed to pop, nor any screen to find on it. */
  pop(): Promise<boolean> {
    return this.built ? this.built.pop() : Promise.resolve(false);
  }

  getByIndex(index: number): Promise<unknown> {
    return this.built ? this.built.getByIndex(index) : Promise.resolve(undefined);
  }

  private async use(step: (stack: NavStack) => Promise<boolean>): Promise<boolean> {
    const stack = await (this.building ??= this.build().then(
      (stack) => (this.built = stack),
      (error: unknown) => {
        this.building = undefined;
        throw error;
      },
    ));
    const start = this.start;
    this.start = undefined;
    start?.leaving();
    try {
      return await step(stack);
    } finally {
      start?.left();
    }
  }
}
