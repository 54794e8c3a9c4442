// The page's first module, run ahead of the app's code: the lobby's first answers are on their way
// while the rest still loads.
import { startEarlyAnswers } from "./networking/early_answers";

void startEarlyAnswers();
