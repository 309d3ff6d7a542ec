import { Alert } from 'react-native';

import { publishFailureMessage, publishResultMessage } from '@/features/home/home-rules';
import {
  publishOnReturnOnline,
  publishWaitingAtStart,
  type AnsweredPublish,
} from '@/services/publish-when-online';

// The answer to a "Publish All" made offline, told as the home screen tells its own, over
// whichever screen is in front.
function tell(answer: AnsweredPublish | null): void {
  if (!answer) return;
  Alert.alert(
    'error' in answer ? publishFailureMessage(answer.error) : publishResultMessage(answer.result),
  );
}

export const publishAtStart = () => publishWaitingAtStart().then(tell);
export const publishOnReturn = () => publishOnReturnOnline().then(tell);
