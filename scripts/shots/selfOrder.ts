/*
 * Prepares the start screen of a signed-in kiosk in two languages, with the PIN prompt, and
 * offline. Most shots first go through `configure`, which changes the settings and stores a PIN;
 * from then on the same seven logo taps lead to the PIN prompt instead of straight to the
 * settings.
 */
import type { Page } from 'playwright-core';
import { enterPin, signIn, tapHomeLogo } from '../kioskSession/flows';
import { byTestId } from '../kioskSession/session';
import type { Shot } from './types';

/**
 * Must differ from the "2468" typed by the wrong-PIN shot.
 */
const PIN = '1357';

async function home(page: Page) {
  await signIn(page, 'single');
  await byTestId(page, 'selfOrder.screen.view').waitFor();
}

/** Offers takeaway only and sets the admin PIN, through the settings screen. */
async function configure(page: Page) {
  await tapHomeLogo(page, 7);
  await byTestId(page, 'setting.container.view').waitFor();
  await byTestId(page, 'setting.takeaway.card').click();
  await byTestId(page, 'setting.passwordSet.tile').click();
  // The PIN is asked for twice, as a choice and its repeat, and the dialog closes when both agree.
  await enterPin(page, PIN);
  await enterPin(page, PIN);
  await byTestId(page, 'pinCode.container.view').waitFor({ state: 'detached' });
  await byTestId(page, 'setting.back.button').click();
  // The settings scene has to be gone before callers tap the logo or the language button on the
  // screen beneath.
  await byTestId(page, 'navigator.Setting.scene').waitFor({ state: 'detached' });
}

export const shots: Shot[] = [
  {
    name: 'selfOrder-en',
    prepare: async (_session, page) => {
      await home(page);
      await configure(page);
    },
  },
  {
    name: 'selfOrder-zh',
    prepare: async (_session, page) => {
      await home(page);
      await configure(page);
      await byTestId(page, 'selfOrder.language.button').click();
      await byTestId(page, 'selfOrder.dineIn.button').filter({ hasText: '堂食点餐' }).waitFor();
    },
  },
  {
    name: 'selfOrder-pin',
    prepare: async (_session, page) => {
      await home(page);
      await configure(page);
      await tapHomeLogo(page, 7);
      await byTestId(page, 'pinCode.container.view').waitFor();
    },
  },
  {
    name: 'selfOrder-pin-wrong',
    prepare: async (_session, page) => {
      await home(page);
      await configure(page);
      await tapHomeLogo(page, 7);
      await enterPin(page, '2468');
      await byTestId(page, 'pinCode.title.text')
        .filter({ hasText: 'Incorrect PIN Code' })
        .waitFor();
    },
  },
  {
    name: 'selfOrder-offline',
    prepare: async (_session, page) => {
      await home(page);
      // The toast is waited out while still online, so that only the offline notice is left over
      // the screen.
      await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
      await page.context().setOffline(true);
      await byTestId(page, 'offlineNotice.container.view').waitFor();
    },
  },
];
