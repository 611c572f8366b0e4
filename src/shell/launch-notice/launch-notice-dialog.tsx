/*
 * Draws the launch notice from the app configuration in an alert panel. The HTML renderer arrives
 * as a prop, so the dialog also works with the plain-text fallback when the renderer's code cannot
 * be loaded.
 */
import { Button } from '@mui/material';
import { useCloseRoute } from '../../core/navigation';
import { useAppConfig } from '../app-config-context';
import { AlertPanel } from './alert-panel';
import { decodeLaunchNoticeBody, type HtmlRenderer } from './launch-notice';

/** The notice's alert dialog; its body is decoded on every build. */
export function LaunchNoticeDialog({ renderHtml }: { renderHtml: HtmlRenderer }) {
  const { launchNotice } = useAppConfig();
  const close = useCloseRoute();
  return (
    <AlertPanel title={launchNotice.title} actions={<Button onClick={() => close()}>OK</Button>}>
      {renderHtml(decodeLaunchNoticeBody(launchNotice))}
    </AlertPanel>
  );
}
