import { showToast } from '../../kivdesign_component/toast';
import { StringUtils as TextRules } from '../../utils/string_utils';

/** The text checks of the forms; the password check tells the user the first rule broken. */
export class StringUtils extends TextRules {
  /** An acceptable login password; otherwise a centred toast gives the first broken rule. */
  static isPassword(text: string): boolean {
    const problem = TextRules.passwordProblem(text);
    if (problem) showToast(problem);
    return problem === undefined;
  }
}
