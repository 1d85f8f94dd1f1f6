import type { NavStack } from '../shared/app-nav';
import { StackOnFirstUse } from './stack-on-first-use';

class Stack implements NavStack {
  readonly log: string[] = [];
  setRoot(component: unknown): Promise<boolean> {
    this.log.push(`setRoot ${String(component)}`);
    return Promise.resolve(true);
  }
  push(component: unknown): Promise<boolean> {
    this.log.push(`push ${String(component)}`);
    return Promise.resolve(true);
  }
  pop(): Promise<boolean> {
    this.log.push('pop');
    return Promise.resolve(true);
  }
  getByIndex(index: number): Promise<unknown> {
    return Promise.resolve(index === 0 ? 'root' : undefined);
  }
}

function lazy(builds: (() => Promise<NavStack>)[]) {
  const log: string[] = [];
  const stack = new StackOnFirstUse(
    () => {
      log.push('build');
      return builds.shift()!();
    },
    () => Promise.resolve(),
    { leaving: () => log.push('start leaving'), left: () => log.push('start left') },
  );
  return { stack, log };
}

describe('StackOnFirstUse', () => {
  it('builds once, for the first step, and lets the lone start screen go around that step only', async () => {
    const real = new Stack();
    const { stack, log } = lazy([() => Promise.resolve(real)]);

    // Nothing pushed before the stack exists, and nothing built to say so.
    expect(await stack.pop()).toBe(false);
    expect(await stack.getByIndex(1)).toBeUndefined();
    expect(log).toEqual([]);

    await Promise.all([stack.setRoot('Home'), stack.push('Feed')]);
    await stack.pop();

    expect(log).toEqual(['build', 'start leaving', 'start left']);
    expect(real.log).toEqual(['setRoot Home', 'push Feed', 'pop']);
    expect(await stack.getByIndex(0)).toBe('root');
  });

  it('tries the build again at the next step when its code could not be fetched', async () => {
    const real = new Stack();
    const { stack, log } = lazy([() => Promise.reject(new Error('offline')), () => Promise.resolve(real)]);

    await expect(stack.setRoot('Home')).rejects.toThrow('offline');
    expect(log).toEqual(['build']);

    await stack.setRoot('Home');
    expect(log).toEqual(['build', 'build', 'start leaving', 'start left']);
    expect(real.log).toEqual(['setRoot Home']);
  });
});
