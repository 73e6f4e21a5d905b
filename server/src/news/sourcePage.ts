/*
 * Builds a complete HTML page as one string from an article's fields. Text taken from the article
 * passes through escapeHtml before it enters the markup, while enableJs only decides whether the
 * inline script is included.
 */
import { escapeHtml } from '../http/html.ts';

interface SourceArticle {
  title: string;
  body: string;
  source: string;
  language: string;
  enableJs: boolean;
  publishedAt: string;
}

/** The stand-in source article of a demo item. A script only where the item allows scripts. */
export function sourcePage(article: SourceArticle): string {
  // One or more blank lines end a paragraph, so "A\n\n\nB" gives two; a single line break stays
  // inside its paragraph.
  const paragraphs = article.body
    .split(/\n{2,}/)
    .map((text) => text.trim())
    .filter((text) => text.length > 0)
    .map((text) => `<p>${escapeHtml(text)}</p>`)
    .join('\n');
  // The doubled backslash leaves \s in the page's own regular expression. 500 words give 2.5,
  // shown as "3 min read"; the minimum is 1.
  const script = article.enableJs
    ? `<script>document.getElementById('reading').textContent = Math.max(1, Math.round(document.body.innerText.split(/\\s+/).length / 200)) + ' min read';</script>`
    : '';
  return `<!doctype html>
<html lang="${escapeHtml(article.language)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(article.title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 680px; padding: 16px; line-height: 1.6; color: #212121; }
  header { border-bottom: 1px solid #ddd; margin-bottom: 16px; }
  .meta { color: #757575; font-size: 14px; }
</style>
</head>
<body>
<header>
<p class="meta">${escapeHtml(article.source)} · <time datetime="${escapeHtml(article.publishedAt)}">${escapeHtml(article.publishedAt.slice(0, 10))}</time> <span id="reading"></span></p>
<h1>${escapeHtml(article.title)}</h1>
</header>
<article>
${paragraphs}
</article>
${script}
</body>
</html>
`;
}
