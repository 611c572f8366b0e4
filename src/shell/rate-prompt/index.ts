export {
  RATE_APP_PREFERENCES_PREFIX,
  RateAppPrompter,
  rateAppPrompterKey,
} from './rate-app-prompter';
export {
  type Clock,
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RatePromptCondition,
  RatePromptController,
  type RatePromptControllerOptions,
  type RatePromptEvent,
} from './rate-prompt-controller';
