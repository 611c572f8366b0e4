import { PRODUCT_LOAD_ERROR } from './shopify-repository';

/** Title and message of a failed product read: its JSON text, else the generic title. */
export function productErrorContent(error: unknown): { title: string; message: string | null } {
  const text = error instanceof Error ? error.message : String(error);
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      const { title, message } = decoded as { title?: unknown; message?: unknown };
      return {
        title: typeof title === 'string' ? title : PRODUCT_LOAD_ERROR,
        message: typeof message === 'string' ? message : null,
      };
    }
  } catch {
    // Not JSON: the generic title below.
  }
  return { title: PRODUCT_LOAD_ERROR, message: null };
}
