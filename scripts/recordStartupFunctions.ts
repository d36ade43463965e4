// Records which functions run on the way to the first frame (the welcome panel, and the home with
// a stored sign-in) into web/startupFunctions.json, which the build compiles eagerly. Run it again
// after changing code that runs at start: a changed module's old record is ignored.
import { writeFile } from 'node:fs/promises';
import { STARTUP_PROFILE } from './startupFunctions';
import { profileText, recordStartupProfile } from './startupRecording';

const profile = await recordStartupProfile();
await writeFile(STARTUP_PROFILE, profileText(profile));
const functions = Object.values(profile).reduce((sum, record) => sum + record.functions.length, 0);
console.log(
  `${functions} functions in ${Object.keys(profile).length} modules → ${STARTUP_PROFILE}`,
);
