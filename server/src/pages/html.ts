import { bioDirectionCss } from "@velarn/common/rich-text";

/** Escapes a text for HTML content and double-quoted attributes. */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** An http(s) address as it may appear in a link or image; null for any other scheme. */
export function safeHttpUrl(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.toString() : null;
  } catch {
    return null;
  }
}

// Our pages run no scripts and load nothing but images and their own inline styles.
export const PAGE_SECURITY_HEADERS = {
  "Content-Security-Policy":
    "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/** For a page whose address holds a token: kept by no cache, shared or the browser's. */
export const TOKEN_PAGE_HEADERS = { ...PAGE_SECURITY_HEADERS, "Cache-Control": "no-store" };

const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f1ff;color:#1f2937;overflow-wrap:anywhere}
main{max-width:560px;margin:0 auto;padding:24px 16px 48px}
.card{background:#fff;border-radius:20px;padding:24px;box-shadow:0 4px 24px rgba(82,0,255,.08);margin-bottom:16px}
h1{font-size:24px;margin:8px 0 4px}h2{font-size:18px;margin:0 0 12px}
.muted{color:#6b7280}.avatar{width:96px;height:96px;border-radius:50%;object-fit:cover;border:4px solid #5200FF}
.tags span{display:inline-block;max-width:100%;box-sizing:border-box;background:#f0ebff;color:#5200FF;border-radius:999px;padding:4px 10px;margin:3px;font-size:13px}
a{color:#5200FF}button,a.button{background:#5200FF;color:#fff;border:0;border-radius:999px;padding:10px 20px;font-size:15px;cursor:pointer}a.button{display:inline-block;text-decoration:none}
label{display:block;font-weight:600;margin:12px 0 4px}input[type=text],input[type=email],input[type=tel],input[type=password],textarea{width:100%;box-sizing:border-box;padding:10px;border:1px solid #d1d5db;border-radius:10px;font:inherit}
.centred{text-align:center}form.like{margin-top:16px}fieldset.choices{border:0;padding:0}label.choice{font-weight:400}
${bioDirectionCss(".bio")}
.notice{background:#ecfdf5;color:#065f46;border-radius:12px;padding:12px;margin-bottom:16px}.error{background:#fef2f2;color:#991b1b;border-radius:12px;padding:12px;margin-bottom:16px}
`;

/** A whole page; `body` must already be escaped HTML, `description` is plain text. */
export function page(title: string, body: string, description?: string): string {
  const describedAs = description
    ? `<meta name="description" content="${escapeHtml(description)}">`
    : "";
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
${describedAs}<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}
