/** Small HTML pages: the hosted checkout and the web portal. */

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Groups a whole number in threes with commas. */
export function grouped(value: number): string {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

const style = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f2f3f6; color: #15171c; }
  main { max-width: 440px; margin: 0 auto; padding: 32px 20px; }
  .card { background: #fff; border: 1px solid #e3e5ea; border-radius: 16px; padding: 24px; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  p, li { line-height: 1.5; color: #4a4f5a; }
  .amount { font-size: 32px; font-weight: 700; color: #15171c; margin: 8px 0; }
  .row { display: flex; gap: 12px; margin-top: 20px; }
  button, .button { flex: 1; font-size: 16px; padding: 14px; border-radius: 12px; border: 1px solid #d5d8de;
    background: #fff; color: #15171c; cursor: pointer; text-align: center; text-decoration: none; }
  button.primary { background: #f5a623; border-color: #f5a623; color: #1d1300; font-weight: 600; }
  label { display: block; margin: 12px 0 6px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 12px; border-radius: 10px; border: 1px solid #d5d8de; }
  .muted { color: #7a7f8a; font-size: 14px; }
`;

/** A whole page; `body` is HTML that the caller has already escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** Pages carry no scripts of their own beyond the inline close button, and are never framed. */
export const pageHeaders = {
  "Content-Security-Policy":
    "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  "Cache-Control": "no-store",
};
