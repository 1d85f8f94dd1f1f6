import { WorkerKeptImages, type WorkerContainer } from './worker-kept-images';

class Container implements WorkerContainer {
  private readonly listeners: (() => void)[] = [];
  constructor(public controller: unknown) {}
  addEventListener(_type: 'controllerchange', listener: () => void): void {
    this.listeners.push(listener);
  }
  takeOver(): void {
    this.controller = {};
    for (const listener of this.listeners) listener();
  }
}

describe('WorkerKeptImages', () => {
  it('on a page that started without its worker, says to retry once the worker takes over', async () => {
    const container = new Container(null);
    const images = new WorkerKeptImages(container);
    let answer: boolean | undefined;
    void images.worth_retry().then((retry) => (answer = retry));
    await Promise.resolve();
    expect(answer).toBeUndefined();

    container.takeOver();
    await expect(images.worth_retry()).resolves.toBe(true);
    expect(answer).toBe(true);
  });

  it.each([
    ['a page its worker served from the start', new Container({})],
    ['a device or a browser without workers', undefined],
  ])('on %s, says a failure stands', async (_, container) => {
    await expect(new WorkerKeptImages(container).worth_retry()).resolves.toBe(false);
  });
});
