/*
 * Builds the rating prompt's texts and its three buttons, and forwards each tap to the matching
 * callback, so the caller decides the effects and keeps any state.
 */
import { PromptOptions } from '../platform/ports';

/** What the rating prompt's buttons do. */
export interface RatingAnswers {
  rateNow(): void;
  cancel(): void;
  exit(): void;
}

export function ratingPrompt(answers: RatingAnswers): PromptOptions {
  return {
    header: 'Enjoing App!',
    subHeader: '',
    message: 'Would you mind rating our app?',
    buttons: [
      { text: 'Rate Now', handler: () => answers.rateNow() },
      { text: 'Cancel', role: 'cancel', cssClass: 'secondary', handler: () => answers.cancel() },
      { text: 'Exit', handler: () => answers.exit() },
    ],
  };
}
