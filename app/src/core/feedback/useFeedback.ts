import { useContext } from 'react';

import { FeedbackContext, type Feedback } from './FeedbackProvider';

/** The banner alert and the loading overlay; only inside `FeedbackProvider`. */
export function useFeedback(): Feedback {
  const feedback = useContext(FeedbackContext);
  if (!feedback) throw new Error('useFeedback deve estar dentro de um FeedbackProvider');
  return feedback;
}
