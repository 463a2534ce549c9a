// The password-reset page. It always answers the same confirmation, so it never tells whether an
// address has an account; this reference server sends no e-mail.
import type { FastifyInstance } from 'fastify';

import { readForm } from './form';
import { escapeHtml, page, pageHeaders } from './html';

export function registerResetCredentials(app: FastifyInstance, basePath: string): void {
  const path = '/login-actions/reset-credentials';

  app.get(path, async (request, reply) => {
    let clientId = '';
    try {
      clientId = readForm(request.query).client_id ?? '';
    } catch {
      // A malformed query only loses the client id, which is kept for the form's address.
    }
    const action = `${basePath}${path}${clientId ? `?client_id=${encodeURIComponent(clientId)}` : ''}`;
    const body = `
<h1>Forgot your password?</h1>
<p class="sub">Enter your work email and we will send you a link to choose a new password.</p>
<form method="post" action="${escapeHtml(action)}">
<label for="email">Work email</label>
<input id="email" name="email" type="email" autocomplete="username" autocapitalize="none" spellcheck="false" required autofocus>
<button type="submit">Send reset link</button>
</form>`;
    return reply.headers(pageHeaders()).send(page('Reset your password', body));
  });

  app.post(path, async (_request, reply) => {
    const body = `
<h1>Check your email</h1>
<p class="note" role="status">If an account exists for that address, you will get an email with a link to reset your password.</p>
<p class="sub">You can close this page and return to the app.</p>`;
    return reply.headers(pageHeaders()).send(page('Reset your password', body));
  });
}
