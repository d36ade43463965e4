import assert from 'node:assert/strict';
import { test } from 'node:test';
import { connectBridge } from '../../agent/testing/bridgeClient';
import { signIn, waitForStartScreen } from '../../scripts/kioskSession/flows';
import { openKiosk } from '../../scripts/kioskSession/session';

test('GET /% to the kiosk, the sandbox and the agent leaves the whole stack answering', async (t) => {
  const { page, stack } = await openKiosk(t);
  await waitForStartScreen(page);
  const agentHttp = stack.agentUrl.replace(/^ws/, 'http').replace(/\/bridge$/, '');
  const targets = [stack.kioskUrl, stack.sandboxUrl, agentHttp].map((base) => `${base}/%`);

  // What any page on this machine can send: an image per server.
  await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(
          (url) =>
            new Promise<void>((done) => {
              const image = new Image();
              image.onload = image.onerror = () => done();
              image.src = url;
            }),
        ),
      ),
    targets,
  );
  for (const target of targets) assert.equal((await fetch(target)).status, 400, target);

  // The page loads again and signs in through the sandbox; the agent still serves a page.
  await page.reload();
  await signIn(page, 'single');
  const bridge = await connectBridge(stack.agentUrl, { Origin: stack.kioskUrl });
  t.after(() => bridge.close());
  const answer = await bridge.call('Device', 'getDeviceSN');
  assert.ok('result' in answer, JSON.stringify(answer));
  assert.match(String(answer.result), /^KIOSK-/);
});
