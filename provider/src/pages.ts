/*
 * Builds the HTML of the checkout as strings, from a preference row and, once there is one, its
 * payment. The exported page functions fill a body and hand it to the shared shell, which adds the
 * head, the inline style and, on request, the script tag. The shell escapes only the title, so
 * text from a preference or payment has to be escaped where it is placed in a body. Nothing here
 * reads or writes storage; what is shown follows from the arguments alone.
 */
import type { ProviderPayment } from '@kesto/contracts/provider';
import type { PreferenceRow } from './store.ts';

/**
 * A single pass over the text, so the ampersand of a replacement is not escaped again. Both kinds
 * of quote are covered because the result also goes inside double-quoted attributes such as href.
 */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Expects whole, non-negative cents and uses no floating-point formatting. The lookahead puts a
 * dot before each group of three digits counted from the right, and padStart keeps two decimals:
 * 123456789 gives "R$ 1.234.567,89" and 5 gives "R$ 0,05".
 */
export const reais = (cents: number) =>
  `R$ ${Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${String(cents % 100).padStart(2, '0')}`;

/** The sandbox's test cards: the number decides what the "bank" answers, as in a real provider's sandbox. */
export const TEST_CARDS = [
  { number: '5031 4332 1540 6351', outcome: 'approved', label: 'Aprovado' },
  { number: '4000 0000 0000 0002', outcome: 'rejected', label: 'Recusado (saldo insuficiente)' },
  { number: '4000 0000 0000 0101', outcome: 'pending', label: 'Pendente (em análise)' },
] as const;

/**
 * Spaces are dropped from the listed number, and spaces, dots and hyphens from the typed one, so
 * "4000-0000-0000-0002" still finds 'rejected'. A number outside the list gives undefined, which
 * callers must handle apart from the three outcomes.
 */
export const cardOutcome = (number: string) => TEST_CARDS.find((card) => card.number.replace(/\s/g, '') === number.replace(/[\s.-]/g, ''))?.outcome;

/**
 * Placed inside the style element of each page as it stands, so the pages need no stylesheet
 * request.
 */
const STYLE = `body{font-family:system-ui,sans-serif;max-width:30rem;margin:0 auto;padding:1.25rem;color:#1c1b1f;background:#fafafa}
h1{font-size:1.4rem}h2{font-size:1.1rem;margin-top:1.75rem}.amount{font-size:1.8rem;font-weight:700;margin:.5rem 0}
.note{background:#fff4d6;border-radius:.5rem;padding:.6rem .8rem;font-size:.9rem}
label{display:block;margin:.6rem 0 .2rem;font-weight:600}input,textarea{box-sizing:border-box;width:100%;min-height:44px;padding:.5rem;font-size:1rem;border:1px solid #79747e;border-radius:.5rem}
textarea{font-family:monospace;font-size:.85rem;min-height:6rem}
button,.button{display:block;box-sizing:border-box;width:100%;min-height:48px;margin-top:.9rem;padding:.75rem;border:0;border-radius:.75rem;background:#0b57d0;color:#fff;font-size:1rem;font-weight:600;text-align:center;text-decoration:none;cursor:pointer}
.secondary{background:#e8eaf0;color:#1c1b1f}table{width:100%;border-collapse:collapse;font-size:.9rem;margin-top:.5rem}td,th{text-align:left;padding:.35rem;border-bottom:1px solid #ddd}
.qr{display:block;margin:1rem auto;width:14rem;height:14rem}.ok{color:#146c2e}.bad{color:#b3261e}`;

/**
 * The title is escaped here but the body is inserted as given, because it is already markup:
 * callers escape the values they put in it. The script tag is left out unless asked for, and defer
 * makes it run after the document is parsed, when the copy button exists.
 */
export function page(title: string, body: string, script = false): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style>${script ? '<script src="/checkout.js" defer></script>' : ''}</head><body><main>${body}</main></body></html>`;
}

/**
 * The title comes from the preference request, so it is escaped; the amount is built from digits
 * and fixed punctuation and needs no escaping.
 */
const header = (preference: PreferenceRow) =>
  `<p class="note">Ambiente de testes do provedor de pagamentos: nenhum valor é cobrado.</p>
<h1>${escapeHtml(preference.title)}</h1><p class="amount">${reais(preference.amount_cents)}</p>`;

/**
 * Only the address is escaped. The label goes in as written, so pass literals, not text from a
 * request.
 */
const back = (url: string, label = 'Voltar ao aplicativo') => `<a class="button secondary" href="${escapeHtml(url)}">${label}</a>`;

/** The choice of card or Pix. */
export function choicePage(preference: PreferenceRow): string {
  const action = `/checkout/${escapeHtml(preference.id)}`;
  // Built from the same list that cardOutcome searches, so a card added there shows up in this
  // table and is recognised without a second edit.
  const rows = TEST_CARDS.map((card) => `<tr><td>${card.number}</td><td>${card.label}</td></tr>`).join('');
  return page(
    'Pagamento',
    `${header(preference)}
<h2>Cartão de crédito</h2>
<form method="post" action="${action}/cartao">
<label for="number">Número do cartão</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" required>
<label for="holder">Nome impresso no cartão</label><input id="holder" name="holder" autocomplete="cc-name" required>
<label for="expiry">Validade (MM/AA)</label><input id="expiry" name="expiry" autocomplete="cc-exp" required>
<label for="cvv">Código de segurança</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" required>
<button type="submit">Pagar com cartão</button></form>
<table><caption>Cartões de teste (qualquer nome, validade futura e código)</caption><thead><tr><th>Número</th><th>Resultado</th></tr></thead><tbody>${rows}</tbody></table>
<h2>Pix</h2><form method="post" action="${action}/pix"><button type="submit">Pagar com Pix</button></form>
${back(preference.back_urls.failure, 'Cancelar e voltar ao aplicativo')}`,
  );
}

export function paidPage(preference: PreferenceRow): string {
  return page('Pagamento', `${header(preference)}<p class="ok">Este pagamento já foi aprovado.</p>${back(preference.back_urls.success)}`);
}

export function unknownCardPage(preference: PreferenceRow): string {
  return page(
    'Pagamento',
    `${header(preference)}<p class="bad" role="alert">Cartão não aceito no ambiente de testes. Use um dos cartões de teste.</p><a class="button" href="/checkout/${escapeHtml(preference.id)}">Tentar novamente</a>`,
  );
}

/** Where a payment stands, with its way back (and, for a Pix charge still open, its code and the bank's stand-in). */
export function paymentPage(preference: PreferenceRow, payment: ProviderPayment, qr: string | null): string {
  // Goes back to the choice of card or Pix for the same preference, so a new try makes another
  // payment under the same preference id.
  const retry = `<a class="button" href="/checkout/${escapeHtml(preference.id)}">Tentar novamente</a>`;
  const action = `/checkout/${escapeHtml(preference.id)}/pagamentos/${escapeHtml(payment.id)}`;
  // There is no default: the cases must cover each status a payment can have, or the function
  // would return undefined instead of a page. A refunded payment shares the approved page and its
  // success address.
  switch (payment.status) {
    case 'approved':
    case 'refunded':
      return page('Pagamento aprovado', `${header(preference)}<p class="ok" role="status">Pagamento aprovado.</p>${back(preference.back_urls.success)}`);
    case 'rejected':
      return page('Pagamento recusado', `${header(preference)}<p class="bad" role="alert">Pagamento recusado pelo banco emissor.</p>${retry}${back(preference.back_urls.failure)}`);
    case 'cancelled':
      return page('Pix expirado', `${header(preference)}<p class="bad" role="alert">Este Pix expirou sem pagamento.</p>${retry}${back(preference.back_urls.failure)}`);
    case 'pending':
      // Pending means two things: a card waits for the bank and the buyer can only leave, while a
      // Pix charge still needs paying and falls through to the page with its code.
      if (payment.method === 'card') {
        return page('Pagamento em análise', `${header(preference)}<p role="status">Pagamento em análise pelo banco emissor.</p>${back(preference.back_urls.pending)}`);
      }
      // Needs expires_at to be set, as the assertion tells the compiler. The time zone is fixed so
      // the hour shown does not depend on where the server runs. The QR image is skipped when qr
      // is null, leaving the text code to copy, and the final true loads the script that the copy
      // button needs.
      return page(
        'Pague com Pix',
        `${header(preference)}<h2>Pague com Pix</h2>
${qr ? `<img class="qr" src="${qr}" alt="QR Code do Pix">` : ''}
<label for="payload">Pix copia e cola</label><textarea id="payload" readonly>${escapeHtml(payment.pix_payload ?? '')}</textarea>
<button type="button" id="copy" class="secondary" data-copies="payload">Copiar código</button>
<p>Expira às ${escapeHtml(new Date(payment.expires_at!).toLocaleTimeString('pt-BR', { timeZone: 'America/Sao_Paulo', hour: '2-digit', minute: '2-digit' }))} (30 minutos para pagar).</p>
<form method="post" action="${action}/simular"><button type="submit">Simular pagamento</button></form>
<p>No ambiente de testes, "Simular pagamento" faz o papel do banco que recebe o Pix.</p>
${back(preference.back_urls.pending)}`,
        true,
      );
  }
}

/** The copy button of the Pix page (the only script the pages run). */
export const COPY_SCRIPT = `document.querySelectorAll('[data-copies]').forEach(function (button) {
  button.addEventListener('click', function () {
    var field = document.getElementById(button.getAttribute('data-copies'));
    field.select();
    (navigator.clipboard ? navigator.clipboard.writeText(field.value) : Promise.reject()).then(
      function () { button.textContent = 'Código copiado'; },
      function () { document.execCommand('copy'); button.textContent = 'Código copiado'; });
  });
});`;
