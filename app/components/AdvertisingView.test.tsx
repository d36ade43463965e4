/*
 * Drives the advertising view through a filled store and fake timers, then reads from the DOM
 * which slide is on show. `renderView` mounts the view and returns handles to change its store
 * data or its `running` prop, `wait` moves the clock, and `shownSlide` reports the result. The
 * first group covers the carousel's timing, wrap-around, pausing and restart; the second covers
 * which of spinner, empty text and slides appears.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translationTables } from '../i18n';
import { adsActions, type AdsState } from '../models/ads';
import { renderScreen } from '../testing/renderScreen';
import type { AdsScenario, AdvertisingRecord } from '../types/ads';
import { AdvertisingView, CAROUSEL_INTERVAL_MS } from './AdvertisingView';

const picture = (id: string): AdvertisingRecord => ({
  advertisement: { id, type: 'IMAGE', source: `http://127.0.0.1/ads/${id}.svg` },
});

/**
 * `setRunning` re-renders the mounted view rather than mounting another, so the carousel's index
 * survives the change and pausing can be observed.
 */
function renderView(scenario: AdsScenario, fill: Partial<AdsState>, running = true) {
  const view = renderScreen(<AdvertisingView scenario={scenario} running={running} />, {
    slices: { ads: fill },
  });
  return {
    fill: (payload: Partial<AdsState>) => view.dispatch(adsActions.updateState(payload)),
    setRunning: (next: boolean) =>
      view.rerender(<AdvertisingView scenario={scenario} running={next} />),
  };
}

/** The slide not hidden from assistive technology is the one on show. */
function shownSlide(scenario: AdsScenario, count: number): number[] {
  // Gives a list instead of one index, so that no slide or two slides on show would fail the
  // comparison too. The carousel's extra copy of the first picture has no test id and is not
  // looked at.
  return Array.from({ length: count }, (_, index) => index).filter(
    (index) =>
      screen
        .getByTestId(`advertising.${scenario}Slide${index}.view`)
        .getAttribute('aria-hidden') !== 'true',
  );
}

function wait(ms: number) {
  // The interval callback sets React state; `act` applies that update before the test reads the
  // DOM.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Has to come before the render, since the carousel starts its interval when it mounts.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AdvertisingView carousel', () => {
  // Waits add up within a row: 0 + 0 + 4999 ms still shows picture 0, and 1 ms more reaches the
  // interval. Three pictures wrap from 2 to 0, while a single picture has no timer and stays at 0.
  it.each([
    { count: 3, elapsed: [0, 0, CAROUSEL_INTERVAL_MS - 1, 1], shown: [0, 0, 0, 1] },
    {
      count: 3,
      elapsed: [CAROUSEL_INTERVAL_MS, CAROUSEL_INTERVAL_MS, CAROUSEL_INTERVAL_MS],
      shown: [1, 2, 0],
    },
    { count: 2, elapsed: [CAROUSEL_INTERVAL_MS, CAROUSEL_INTERVAL_MS], shown: [1, 0] },
    { count: 1, elapsed: [CAROUSEL_INTERVAL_MS, CAROUSEL_INTERVAL_MS * 4], shown: [0, 0] },
  ])('$count pictures after waits $elapsed show $shown', ({ count, elapsed, shown }) => {
    const pictures = Array.from({ length: count }, (_, index) => picture(`ad-${index}`));
    renderView('idle', { idle: pictures });
    const seen = elapsed.map((ms) => {
      wait(ms);
      return shownSlide('idle', count);
    });
    expect(seen).toEqual(shown.map((index) => [index]));
  });

  it('starts a new list at its first picture', () => {
    const view = renderView('ordering', { ordering: [picture('a'), picture('b')] });
    wait(CAROUSEL_INTERVAL_MS);
    expect(shownSlide('ordering', 2)).toEqual([1]);
    // The ids change from a, b to c, d, e, so the carousel is mounted afresh: the index drops from
    // 1 to 0 and a full interval runs before the next move.
    view.fill({ ordering: [picture('c'), picture('d'), picture('e')] });
    expect(shownSlide('ordering', 3)).toEqual([0]);
    wait(CAROUSEL_INTERVAL_MS);
    expect(shownSlide('ordering', 3)).toEqual([1]);
  });

  it('stays on its picture while its screen is out of sight, and goes on from there', () => {
    const view = renderView('ordering', { ordering: [picture('a'), picture('b'), picture('c')] });
    wait(CAROUSEL_INTERVAL_MS);
    view.setRunning(false);
    // Two intervals pass without a timer, so index 1 stays. Resuming starts a whole new interval,
    // and 2 appears only after that.
    wait(CAROUSEL_INTERVAL_MS * 2);
    expect(shownSlide('ordering', 3)).toEqual([1]);
    view.setRunning(true);
    wait(CAROUSEL_INTERVAL_MS);
    expect(shownSlide('ordering', 3)).toEqual([2]);
  });

  it('shows the pictures of its own scenario only', () => {
    // Both lists are filled, so a view that mixed them would show the wrong source or a second
    // slide.
    renderView('checkout', { idle: [picture('idle-1')], checkout: [picture('end-1')] });
    const image = screen.getByTestId('advertising.checkoutSlide0.view').querySelector('img');
    expect(image?.getAttribute('src')).toBe('http://127.0.0.1/ads/end-1.svg');
    expect(screen.queryByTestId('advertising.checkoutSlide1.view')).toBeNull();
  });
});

describe('AdvertisingView states', () => {
  // The first row has a picture as well as `fetching`, which shows that the spinner wins over the
  // slides.
  it.each([
    { fill: { fetching: true, idle: [picture('a')] }, shows: 'advertising.idleSpinner.indicator' },
    { fill: { fetching: false, idle: [] }, shows: 'advertising.idleEmpty.text' },
    { fill: { fetching: false, idle: [picture('a')] }, shows: 'advertising.idleSlide0.view' },
  ])('shows $shows', ({ fill, shows }) => {
    renderView('idle', fill);
    expect(screen.getByTestId(shows)).toBeTruthy();
  });

  it('says there is no advertising in the current language', () => {
    // Leaves `idle` and `fetching` at the store's starting values; the text appears only if those
    // are an empty list and false.
    renderView('idle', { checkout: [picture('a')] });
    expect(screen.getByTestId('advertising.idleEmpty.text').textContent).toBe(
      translationTables.en_US.noAds,
    );
  });
});
