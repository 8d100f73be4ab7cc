/** Text safe inside HTML and inside a script's JSON: no tag can be closed and no attribute broken out of. */
function safeJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

const testAccounts = [
  { email: 'ana@zuvonia.test', name: 'Ana Souza' },
  { email: 'bruno@zuvonia.test', name: 'Bruno Lima' },
];

export function signInPage(request: { provider: 'google' | 'apple'; nonce: string; clientId: string; origin: string }): string {
  const title = request.provider === 'google' ? 'Sign in with Google (local)' : 'Sign in with Apple (local)';
  const picks = testAccounts
    .map((account, index) => `<button type="button" data-pick="${index}" disabled>${account.name} &lt;${account.email}&gt;</button>`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;max-width:360px}label,input,button{display:block;width:100%;margin:8px 0;font-size:16px}
button{padding:10px}#error{color:#b00020}</style></head>
<body>
<h1>${title}</h1>
<p>Pick a test account or type one.</p>
${picks}
<form id="account">
<label>E-mail <input id="email" name="email" type="email" required maxlength="200" autocomplete="off"></label>
<label>Name <input id="name" name="name" required maxlength="100" autocomplete="off"></label>
<button type="submit" id="continue" disabled>Continue</button>
</form>
<p id="error" role="alert"></p>
<script>
const request = ${safeJson(request)};
const accounts = ${safeJson(testAccounts)};
const buttons = document.querySelectorAll('button');
const setEnabled = (enabled) => buttons.forEach((button) => { button.disabled = !enabled; });
async function signIn(email, name) {
  setEnabled(false);
  document.getElementById('error').textContent = '';
  let response, body;
  try {
    response = await fetch('/api/local/sign-in', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: request.provider, email, name, nonce: request.nonce, client_id: request.clientId }),
    });
    body = await response.json();
  } catch (error) {
    document.getElementById('error').textContent = 'Sign-in failed: ' + error.message;
    setEnabled(true);
    return;
  }
  setEnabled(true);
  if (!response.ok) { document.getElementById('error').textContent = 'Sign-in refused: ' + (body.result && body.result.error); return; }
  const data = body.result.data;
  if (!window.opener) { document.getElementById('error').textContent = 'Open this page from the app.'; return; }
  window.opener.postMessage({ type: 'zuvonia-sign-in', answer: {
    idToken: data.id_token, id: data.id, email: data.email, name: data.name,
    givenName: data.given_name, familyName: data.family_name, picture: data.picture } }, request.origin);
  window.close();
}
document.querySelectorAll('[data-pick]').forEach((button) => button.addEventListener('click', () => {
  const account = accounts[Number(button.dataset.pick)];
  signIn(account.email, account.name);
}));
document.getElementById('account').addEventListener('submit', (event) => {
  event.preventDefault();
  signIn(document.getElementById('email').value, document.getElementById('name').value);
});
// The buttons only answer once they are wired up: a tap on a page still loading would otherwise be lost.
setEnabled(true);
</script>
</body></html>
`;
}
