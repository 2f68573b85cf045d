/*
 * Builds the account chooser page and the avatar pictures as plain strings, without a template
 * library. The page lists the known accounts as buttons, and its inline script sends the chosen
 * e-mail to the authorize route. It then passes the returned code to the window that opened it and
 * closes itself. Account texts go through one escaping function before they enter the markup, both
 * in the page and in the pictures.
 */
import type { Account } from './accountStore';

/** Where the chooser keeps the last chosen account; the app's sign-out removes it. */
export const CHOOSER_SELECTION_KEY = 'natterly.chooser.selection';
/** `type` of the chooser's message to the app that opened it. */
export const CHOOSER_MESSAGE_TYPE = 'natterly-chooser';

/**
 * Replaces each special character by its decimal code, for example < by code 60. One pass over the
 * text means that the ampersands it writes are not escaped again. Both kinds of quotes are
 * covered, so the result also fits inside quoted attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Renders one entry of the list. The browser turns the escaped data-email back into the original
 * text, so the script reads and sends the real address.
 */
function accountButton(account: Account): string {
  const email = escapeHtml(account.email ?? '');
  const name = escapeHtml(account.name ?? '');
  // Without a picture the img element is left out altogether, as an empty src would show a broken
  // image.
  const picture = account.picture
    ? `<img src="${escapeHtml(account.picture)}" alt="" width="36" height="36">`
    : '';
  // The script finds accounts by the account class together with data-email. The "Use another
  // account" button has the class for its looks but no data-email, so it stays out of that
  // selection.
  return `<li><button type="button" class="account" data-email="${email}">${picture}<span><strong>${name}</strong><br><small>${email}</small></span></button></li>`;
}

/**
 * The Google-style account chooser. It runs in a popup opened by the app on the same origin and
 * answers with a one-time code posted to that origin only.
 */
export function chooserPage(accounts: Account[], nonce: string): string {
  // The nonce must equal the one in the response's content security policy, or neither style nor
  // script takes effect. The script copies `state` from the page's address into its message, so
  // the opener can match the answer to its request. It stores the chosen e-mail only after the
  // server has accepted it. When that e-mail is still among the listed accounts and there is an
  // opener, the next visit chooses it without a click. The constants are inserted through
  // JSON.stringify, which makes them valid script literals.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in – Google Accounts</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 0; background: #f0f4f9; color: #1f1f1f; }
  main { max-width: 420px; margin: 24px auto; background: #fff; border-radius: 16px; padding: 24px; }
  h1 { font-size: 22px; font-weight: 400; margin: 0 0 4px; }
  ul { list-style: none; padding: 0; margin: 16px 0; }
  li { border-bottom: 1px solid #e3e3e3; }
  button.account { display: flex; gap: 12px; align-items: center; width: 100%; padding: 12px 4px;
    background: none; border: 0; text-align: left; cursor: pointer; font: inherit; }
  button.account img { border-radius: 50%; }
  form { display: grid; gap: 8px; margin-top: 8px; }
  label { display: grid; gap: 4px; font-size: 14px; }
  input { padding: 10px; font: inherit; border: 1px solid #747775; border-radius: 4px; }
  .actions { display: flex; justify-content: space-between; margin-top: 16px; }
  .error { color: #b3261e; }
  [hidden] { display: none !important; }
</style>
</head>
<body>
<main>
  <h1>Choose an account</h1>
  <p>to continue to Natterly</p>
  <p id="status" role="status"></p>
  <ul aria-label="Accounts">
    ${accounts.map(accountButton).join('\n    ')}
    <li><button type="button" class="account" id="another"><span>Use another account</span></button></li>
  </ul>
  <form id="another-form" hidden>
    <label>E-mail <input id="email" name="email" type="email" autocomplete="email" required maxlength="254"></label>
    <label>Name <input id="name" name="name" type="text" autocomplete="name" maxlength="100"></label>
    <button type="submit">Continue</button>
  </form>
  <div class="actions"><button type="button" id="cancel">Cancel</button></div>
</main>
<script nonce="${nonce}">
(() => {
  const state = new URLSearchParams(location.search).get('state') || '';
  const status = document.getElementById('status');
  const form = document.getElementById('another-form');
  function answer(message) {
    if (window.opener) window.opener.postMessage({ type: ${JSON.stringify(CHOOSER_MESSAGE_TYPE)}, state, ...message }, location.origin);
    window.close();
  }
  async function choose(email, name) {
    status.className = '';
    status.textContent = 'Signing in…';
    try {
      const response = await fetch('/auth/authorize', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(name ? { email, name } : { email }),
      });
      const body = await response.json();
      if (!response.ok) throw new Error(body.error && body.error.message || 'Sign-in failed');
      localStorage.setItem(${JSON.stringify(CHOOSER_SELECTION_KEY)}, email);
      answer({ code: body.code });
    } catch (error) {
      status.className = 'error';
      status.textContent = error.message;
    }
  }
  if (!window.opener) status.textContent = 'Open this page from Natterly to sign in.';
  const known = [...document.querySelectorAll('button.account[data-email]')].map((b) => b.dataset.email);
  const remembered = localStorage.getItem(${JSON.stringify(CHOOSER_SELECTION_KEY)});
  if (window.opener && remembered && known.includes(remembered)) {
    void choose(remembered);
    return;
  }
  for (const button of document.querySelectorAll('button.account[data-email]')) {
    button.addEventListener('click', () => choose(button.dataset.email));
  }
  document.getElementById('another').addEventListener('click', () => {
    form.hidden = false;
    document.getElementById('email').focus();
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    choose(document.getElementById('email').value.trim(), document.getElementById('name').value.trim());
  });
  document.getElementById('cancel').addEventListener('click', () => answer({ cancelled: true }));
})();
</script>
</body>
</html>`;
}

/**
 * Picked by position, so reordering the list or changing its length gives existing accounts other
 * colours.
 */
const AVATAR_COLOURS = ['#1a73e8', '#d93025', '#188038', '#f9ab00', '#9334e6', '#e8710a', '#007b83'];

/** A plain initial-letter picture, so accounts have a photo without reaching the internet. */
export function avatarSvg(uid: string, name: string): string {
  // Derives the colour from the uid, so an account keeps it even when its name changes. The shift
  // by zero bits holds the hash to an unsigned 32-bit number after each step, so the remainder is
  // never negative. For a uid of "ab" the hash goes from 97 to 97 * 31 + 98 = 3105, and 3105 % 7 =
  // 4 picks '#9334e6'.
  let hash = 0;
  for (const c of uid) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const colour = AVATAR_COLOURS[hash % AVATAR_COLOURS.length];
  // Array.from splits by code points, so an emoji at the start is not cut in half. The letter is
  // escaped last, since a name may begin with < or &. "  ann" gives A, and a blank name gives a
  // question mark.
  const initial = escapeHtml((Array.from(name.trim())[0] ?? '?').toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${colour}"/><text x="48" y="62" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">${initial}</text></svg>`;
}
