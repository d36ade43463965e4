/*
 * Records a startup profile and checks that its keys, one library hash and its text form agree
 * with the checked-in list and with the recording itself.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { STARTUP_PROFILE, type StartupProfile } from '../../scripts/startupFunctions';
import { profileText, recordStartupProfile } from '../../scripts/startupRecording';

const REACT_DOM = 'node_modules/react-dom/cjs/react-dom-client.production.js';

test('a recording names the functions of the welcome panel and of the home, as the build keys them', async () => {
  const recorded = await recordStartupProfile();
  for (const key of [
    REACT_DOM,
    'app/store/RootView.tsx',
    'app/containers/Start/index.tsx',
    'app/containers/SelfOrder/index.tsx',
  ]) {
    // Fails for a missing key as well as for an empty list, since undefined and 0 are both falsy.
    assert.ok(recorded[key]?.functions.length, `${key} has functions recorded`);
  }
  // The checked-in list keys the same code the same way, so the build finds what was recorded.
  const checkedIn = JSON.parse(readFileSync(STARTUP_PROFILE, 'utf8')) as StartupProfile;
  assert.equal(recorded[REACT_DOM].hash, checkedIn[REACT_DOM].hash);
  // Writing the profile as text must lose nothing.
  assert.deepEqual(JSON.parse(profileText(recorded)), recorded);
});
