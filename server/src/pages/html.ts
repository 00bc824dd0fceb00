/**
 * Builds the HTML that the server's own pages send. One function escapes text for use in markup,
 * the other wraps ready markup in a complete document with inline styles. The wrapper escapes its
 * title but inserts its content unchanged, so callers must escape every outside value they place
 * in the content.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Quotes are covered too, so the result also fits inside a quoted attribute. All replacements
 * happen in one pass, so an inserted ampersand is not escaped again: a<b becomes a&lt;b, not
 * a&amp;lt;b.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** A small self-contained page of this server (no scripts), in the app's colours (each text at 4.5:1 or more on its ground). */
export function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Kesto Services</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f3f6fb;color:#1c1c1e}
main{box-sizing:border-box;width:calc(100% - 32px);max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:16px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:22px;margin:0 0 16px;color:#0a3d91}
p{line-height:1.5}
label{display:block;margin:12px 0 4px;font-weight:600}
input{width:100%;box-sizing:border-box;padding:12px;border:1px solid #c7cdd8;border-radius:10px;font-size:16px}
button{width:100%;margin-top:16px;padding:14px;border:0;border-radius:10px;font-size:16px;font-weight:700;cursor:pointer;background:#1461ed;color:#fff}
button.secondary{background:#e9edf3;color:#1c1c1e}
.amount{font-size:28px;font-weight:700;margin:8px 0 16px}
.error{color:#c62828}
.brand{color:#6b7280;font-size:13px;text-align:center;margin-top:24px}
</style></head>
<body><main>${content}<p class="brand">Kesto Services</p></main></body></html>`;
}
