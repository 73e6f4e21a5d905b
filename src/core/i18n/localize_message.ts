import type { TFunction } from './translation_key';
import { englishCatalogue } from './catalogues/en';

type MessageKey = keyof typeof englishCatalogue.messages;

interface Template {
  readonly key: MessageKey;
  readonly pattern: RegExp;
  readonly names: readonly string[];
}

const exact = new Map<string, MessageKey>();
const templates: Template[] = [];
for (const [key, text] of Object.entries(englishCatalogue.messages) as [MessageKey, string][]) {
  const names = [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1] ?? '');
  if (names.length === 0) {
    exact.set(text, key);
    continue;
  }
  const source = text
    .split(/\{\{\w+\}\}/)
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('(.+?)');
  templates.push({ key, pattern: new RegExp(`^${source}$`), names });
}

/**
 * A controller's message in the reader's language. Controllers speak English; a text of the
 * app's own is looked up in the catalogue (with its filled-in parts translated too), and any
 * other text (a service's own message) is shown as it came.
 */
export function localizeMessage(t: TFunction, text: string): string {
  // The keys are found at run time, so the catalogue's compile-time key check cannot apply.
  const translate = t as unknown as (key: string, values?: Record<string, string>) => string;
  const key = exact.get(text);
  if (key) return translate(`messages.${key}`);
  for (const template of templates) {
    const match = template.pattern.exec(text);
    if (!match) continue;
    const values: Record<string, string> = {};
    template.names.forEach((name, i) => {
      const part = match[i + 1] ?? '';
      const partKey = exact.get(part);
      values[name] = partKey ? translate(`messages.${partKey}`) : part;
    });
    return translate(`messages.${template.key}`, values);
  }
  return text;
}
