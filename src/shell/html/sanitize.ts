import DOMPurify from 'dompurify';
import { LAUNCHABLE_URI_REGEXP } from '../../platform/url-launcher';

// HTML from content or a remote store may format text and link out, nothing more: no scripts,
// frames, forms or style sheets, and no inline styles that could cover or restyle the app.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'link',
  'meta',
  'base',
];

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['style'],
    // Links only to what the URL launcher opens; any other href is dropped with its link.
    ALLOWED_URI_REGEXP: LAUNCHABLE_URI_REGEXP,
    USE_PROFILES: { html: true },
  });
}
