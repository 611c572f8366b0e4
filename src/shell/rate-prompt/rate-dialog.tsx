/*
 * Asks the user to rate the app and hands the answer to the rate prompt controller. A button
 * closes the dialog's route with its event, the awaited push yields that value, and the controller
 * stores it before any review request.
 */
import { Button, Typography } from '@mui/material';
import { DialogRoute, type Navigator, useCloseRoute } from '../../core/navigation';
import { AlertPanel } from '../launch-notice/alert-panel';
import type { RatePromptController, RatePromptEvent } from './rate-prompt-controller';

export interface RateDialogTexts {
  title: string;
  message: string;
  rateButton: string;
  noButton: string;
  laterButton: string;
}

function RateDialog({ texts }: { texts: RateDialogTexts }) {
  const answer: (event: RatePromptEvent) => void = useCloseRoute();
  return (
    <AlertPanel
      title={texts.title}
      actions={
        <>
          <Button onClick={() => answer('rate')}>{texts.rateButton}</Button>
          <Button onClick={() => answer('noThanks')}>{texts.noButton}</Button>
          <Button onClick={() => answer('later')}>{texts.laterButton}</Button>
        </>
      }
    >
      <Typography variant="body1">{texts.message}</Typography>
    </AlertPanel>
  );
}

/**
 * A route's result is untyped here, so this list must match RatePromptEvent: an event missing from
 * it would be recorded as "later".
 */
function isEvent(result: unknown): result is RatePromptEvent {
  return result === 'rate' || result === 'noThanks' || result === 'later';
}

/**
 * Shows the rate dialog and records the answer; a dismissal (back, a tap outside) counts as
 * "later". "Rate" then asks the store for a review.
 */
export async function showRateDialog(
  navigator: Navigator,
  controller: RatePromptController,
  texts: RateDialogTexts,
): Promise<void> {
  const result = await navigator.push(
    new DialogRoute({ role: 'alertdialog', builder: () => <RateDialog texts={texts} /> }),
  );
  const event = isEvent(result) ? result : 'later';
  // Stored before the review request, so that with DoNotOpenAgainCondition a "rate" answer still
  // stops later prompts if that request fails.
  await controller.callEvent(event);
  if (event === 'rate') await controller.launchStore();
}
