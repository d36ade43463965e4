/*
 * Builds the tester's page as one self-contained HTML string, with its styles and script inline.
 * In the browser, `follow` reads the event stream and hands each view to `render`, which rewrites
 * the texts, lists and button states from it. A click goes the other way: the shared listener
 * reads the button's data attributes and `act` posts to the matching control path. The page keeps
 * no terminal state of its own, so the result of a click shows up with the next view, while a
 * refused one puts its message in the error line.
 */
import {
  TEST_CONTROL_HEADER,
  TEST_CONTROL_HEADER_VALUE,
} from '../../sandbox/controls/testControlGate';

// The page fills itself from the test controls' event stream, with textContent only: nothing a
// kiosk sent is ever read as HTML.
const SCRIPT = `
const headers = { '${TEST_CONTROL_HEADER}': '${TEST_CONTROL_HEADER_VALUE}', 'Content-Type': 'application/json' };
const byId = (id) => document.querySelector('[data-testid="' + id + '"]');

async function act(path, body) {
  byId('terminal.error.text').textContent = '';
  const answer = await fetch('/api/' + path, { method: 'POST', headers, body: JSON.stringify(body || {}) });
  if (!answer.ok) byId('terminal.error.text').textContent = (await answer.json()).error;
}

function list(id, items, line) {
  const target = byId(id);
  target.replaceChildren(...items.map((item) => {
    const entry = document.createElement('li');
    entry.textContent = line(item);
    return entry;
  }));
  if (items.length === 0) target.replaceChildren(Object.assign(document.createElement('li'), { textContent: 'none' }));
}

function render(view) {
  byId('terminal.display.text').replaceChildren(...view.display.map((text) => Object.assign(document.createElement('div'), { textContent: text })));
  byId('terminal.id.text').textContent = view.terminalId + ' on ' + view.lanAddress;
  byId('terminal.network.text').textContent = view.network === 'pulled' ? 'Pulled' : 'Connected';
  byId('terminal.pairingCode.text').textContent = view.pairing ? view.pairing.code : '';
  byId('terminal.pairingState.text').textContent = view.pairing
    ? 'POS ' + view.pairing.posId + (view.pairing.confirmedByKiosk ? ' (confirmed on the kiosk)' : '')
    : view.lastPairing ? 'Last pairing with ' + view.lastPairing.posId + ': ' + view.lastPairing.message : 'No pairing request';
  const actions = view.actions;
  byId('terminal.confirmCode.button').disabled = !actions.confirmPairing;
  byId('terminal.rejectCode.button').disabled = !actions.rejectPairing;
  byId('terminal.presentCard.button').disabled = !actions.presentCard;
  byId('terminal.approve.button').disabled = !actions.approve;
  byId('terminal.decline.button').disabled = !actions.decline;
  byId('terminal.requestSignature.button').disabled = !actions.requestSignature;
  byId('terminal.signatureAccept.button').disabled = !actions.answerSignature;
  byId('terminal.signatureDecline.button').disabled = !actions.answerSignature;
  byId('terminal.pullNetwork.button').disabled = view.network === 'pulled';
  byId('terminal.restoreNetwork.button').disabled = view.network !== 'pulled';
  byId('terminal.forgetKiosks.button').disabled = view.kiosks.length === 0;
  list('terminal.kiosks.list', view.kiosks, (kiosk) => kiosk.posId + (kiosk.connected ? ' - connected' : ' - not connected'));
  byId('terminal.batch.text').textContent = view.batchLine;
  list('terminal.ledger.list', view.ledgerLines, (line) => line);
  list('terminal.printouts.list', view.printouts, (printout) => printout.posRefId + ': customer copy printed');
  list('terminal.refusals.list', view.refusals, (refusal) => refusal.at.slice(11, 19) + '  ' + (refusal.posId || 'unknown') + '  ' + refusal.reason);
}

async function follow() {
  for (;;) {
    try {
      const answer = await fetch('/api/events', { headers });
      const reader = answer.body.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += value;
        let end;
        while ((end = buffer.indexOf('\\n\\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (event.startsWith('data: ')) render(JSON.parse(event.slice(6)));
        }
      }
    } catch {
      // The terminal went away; try again shortly.
    }
    byId('terminal.display.text').replaceChildren(Object.assign(document.createElement('div'), { textContent: 'OFF' }));
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

document.addEventListener('click', (event) => {
  const button = event.target.closest('button[data-action]');
  if (!button) return;
  const body = {};
  if (button.dataset.action === 'decline') {
    body.code = byId('terminal.declineCode.input').value;
    body.text = byId('terminal.declineText.input').value;
  }
  if (button.dataset.accepted) body.accepted = button.dataset.accepted === 'true';
  act(button.dataset.path, body);
});
follow();
`;

/**
 * The three data attributes drive the script: `data-testid` is how `render` finds the button to
 * enable or disable it, `data-path` is appended to `/api/` by `act`, and `data-action` marks the
 * button for the click listener, which also adds the code and text inputs when it equals
 * `decline`. Renaming a test id here means renaming it in `render` too, since a failed lookup
 * throws there and the page falls back to `OFF`. `extra` and the other arguments go into the
 * markup unescaped, so they must be fixed text such as the `data-accepted` values.
 */
function button(testId: string, path: string, label: string, extra = ''): string {
  return `<button type="button" data-testid="terminal.${testId}.button" data-action="${testId}" data-path="${path}" ${extra}>${label}</button>`;
}

/** The tester's view of the virtual terminal: its display and the hands of card holder and staff. */
export function testerPage(): string {
  // The script comes last in the body, so the elements it looks up exist when `follow` starts.
  // Events end with a blank line and may arrive split: an unfinished one stays in `buffer` until a
  // later read completes it. When the stream ends or fails, the display shows `OFF` and a new
  // request follows after 1000 ms. The stream is read with `fetch`, which can carry the control
  // header; the browser's EventSource cannot set one. Because the script is itself a template
  // literal, its backslashes are doubled, and `\\n` reaches the browser as `\n`.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Virtual EFTPOS terminal</title>
<style>
body { font-family: Helvetica, Arial, sans-serif; margin: 0; background: #F6F4F0; color: #333; }
main { display: flex; flex-wrap: wrap; gap: 24px; padding: 24px; }
.device { width: 280px; background: #2E3440; border-radius: 28px 28px 40px 40px; padding: 20px; box-shadow: 0 6px 18px rgba(0,0,0,.25); }
.screen { background: #C8E6C9; color: #1B3A1D; font-family: "Courier New", monospace; font-size: 18px; min-height: 150px; border-radius: 6px; padding: 12px; border: 4px solid #111; }
.screen div { min-height: 22px; }
.brand { color: #D8DEE9; text-align: center; margin: 10px 0 0; font-size: 13px; letter-spacing: 2px; }
.keys { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; margin-top: 14px; }
.keys span { background: #4C566A; color: #ECEFF4; border-radius: 8px; text-align: center; padding: 8px 0; font-weight: bold; }
.panel { flex: 1; min-width: 340px; }
section { background: #fff; border-radius: 8px; padding: 12px 16px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.1); }
h1 { font-size: 22px; margin: 0 0 4px; } h2 { font-size: 16px; margin: 0 0 8px; }
button { font-size: 15px; min-height: 44px; padding: 8px 16px; border: 0; border-radius: 22px; margin: 4px; cursor: pointer; background: #FA7901; color: #fff; }
button:disabled { background: #ddd; color: #888; cursor: default; }
input { font-size: 15px; min-height: 36px; padding: 4px 8px; margin: 4px; }
.code { font-size: 32px; font-weight: bold; letter-spacing: 6px; }
.error { color: #B00020; min-height: 20px; }
ul { margin: 0; padding-left: 18px; font-family: "Courier New", monospace; font-size: 13px; }
.note { color: #777; font-size: 13px; }
</style>
</head>
<body>
<main>
<div>
<div class="device" aria-label="Terminal">
<div class="screen" role="status" aria-live="polite" data-testid="terminal.display.text"></div>
<p class="brand">VIRTUAL EFTPOS</p>
<div class="keys" aria-hidden="true"><span>1</span><span>2</span><span>3</span><span>4</span><span>5</span><span>6</span><span>7</span><span>8</span><span>9</span><span>X</span><span>0</span><span>OK</span></div>
</div>
<p class="note" data-testid="terminal.id.text"></p>
<p class="error" role="alert" data-testid="terminal.error.text"></p>
</div>
<div class="panel">
<h1>Virtual EFTPOS terminal</h1>
<p class="note">For development and tests only. No card is read and no money moves.</p>
<section><h2>Pairing</h2>
<p class="code" data-testid="terminal.pairingCode.text"></p>
<p data-testid="terminal.pairingState.text"></p>
${button('confirmCode', 'pairing/confirm', 'Same code: confirm')}
${button('rejectCode', 'pairing/reject', 'Different code: refuse')}
</section>
<section><h2>Card holder and bank</h2>
${button('presentCard', 'card/present', 'Present a card')}
${button('approve', 'approve', 'Approve')}
${button('requestSignature', 'signature/request', 'Ask for a signature')}
<div>
<label>Code <input data-testid="terminal.declineCode.input" value="51" size="4" maxlength="8"></label>
<label>Text <input data-testid="terminal.declineText.input" value="INSUFFICIENT FUNDS" maxlength="60"></label>
${button('decline', 'decline', 'Decline')}
</div>
<div>Signature checked on the terminal:
${button('signatureAccept', 'signature/answer', 'Signature OK', 'data-accepted="true"')}
${button('signatureDecline', 'signature/answer', 'Signature not OK', 'data-accepted="false"')}
</div>
</section>
<section><h2>Network: <span data-testid="terminal.network.text"></span></h2>
${button('pullNetwork', 'network/pull', 'Pull the network')}
${button('restoreNetwork', 'network/restore', 'Restore the network')}
</section>
<section><h2>Paired kiosks</h2>
<ul data-testid="terminal.kiosks.list"></ul>
${button('forgetKiosks', 'kiosks/forget', 'Forget every kiosk')}
</section>
<section><h2>Batch since the last settlement</h2><p data-testid="terminal.batch.text"></p></section>
<section><h2>Transactions</h2><ul data-testid="terminal.ledger.list"></ul></section>
<section><h2>Printed on the terminal</h2><ul data-testid="terminal.printouts.list"></ul></section>
<section><h2>Refused connections and frames</h2><ul data-testid="terminal.refusals.list"></ul></section>
</div>
</main>
<script>${SCRIPT}</script>
</body>
</html>`;
}
