import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Both keep page-wide state: each case starts from fresh copies.
async function freshPage() {
  vi.resetModules();
  const launch = await import('./launchScreen.web');
  const gate = await import('../utils/firstScreen');
  return { ...launch, ...gate };
}

describe('the page launch image', () => {
  let element: HTMLElement;
  const hidden = () => element.classList.contains('hidden');

  beforeEach(() => {
    vi.useFakeTimers();
    element = document.createElement('div');
    element.id = 'launch';
    document.body.append(element);
  });

  afterEach(() => {
    element.remove();
    vi.useRealTimers();
  });

  it('stays up, when start-up is done first, until the first screen is on the page', async () => {
    const { hideLaunchScreen, isLaunchScreenUp, firstScreenCommitted } = await freshPage();
    hideLaunchScreen();
    // 100 ms stays below the 250 ms limit, so only the missing first screen can be keeping the
    // image up.
    await vi.advanceTimersByTimeAsync(100);
    expect(hidden()).toBe(false);
    expect(isLaunchScreenUp()).toBe(true);

    firstScreenCommitted();
    // Advancing by zero still lets due timers and promise callbacks run, which the hiding depends
    // on.
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden()).toBe(true);
    expect(isLaunchScreenUp()).toBe(false);
  });

  it('goes at once when the first screen is on the page already', async () => {
    const { hideLaunchScreen, firstScreenCommitted } = await freshPage();
    firstScreenCommitted();
    hideLaunchScreen();
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden()).toBe(true);
  });

  it('goes after a limit when no screen is ever committed', async () => {
    const { hideLaunchScreen } = await freshPage();
    hideLaunchScreen();
    // Brackets the limit: still up at 249 ms, gone at 249 + 1 = 250 ms.
    await vi.advanceTimersByTimeAsync(249);
    expect(hidden()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden()).toBe(true);
  });
});
