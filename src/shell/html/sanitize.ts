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

let inertImplementation: DOMImplementation | null = null;

/**
 * The maker of documents that belong to no live window. Markup parsed anywhere else, even in a
 * document of its own, is checked against the page's content security policy: every `on*`
 * attribute of a hostile description would log a violation, though its handler never runs. The
 * document of a frame that has been taken out of the page has no window left to check or run
 * anything.
 */
function inertDocuments(): DOMImplementation {
  if (!inertImplementation) {
    const frame = document.createElement('iframe');
    frame.hidden = true;
    document.body.append(frame);
    inertImplementation = frame.contentDocument?.implementation ?? null;
    frame.remove();
  }
  return inertImplementation ?? document.implementation;
}

/** Makes what the first sanitising needs ahead of it: a frame is a long piece of work. */
export function prepareSanitizer(): void {
  inertDocuments();
}

export function sanitizeHtml(html: string): string {
  const body = inertDocuments().createHTMLDocument('').body;
  body.innerHTML = html;
  DOMPurify.sanitize(body, {
    IN_PLACE: true,
    FORBID_TAGS,
    FORBID_ATTR: ['style'],
    // Links only to what the URL launcher opens; any other href is dropped with its link.
    ALLOWED_URI_REGEXP: LAUNCHABLE_URI_REGEXP,
    USE_PROFILES: { html: true },
  });
  return body.innerHTML;
}
