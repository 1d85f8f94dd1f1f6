// The page's early step, a script of its own in <head> (the policy refuses inline scripts): it runs
// before the body is parsed, so even the static start shell is painted in the reading direction.
import { LocalLanguageHint, settle_direction } from './early-direction';

settle_direction(document.documentElement, new LocalLanguageHint().read(), navigator.languages);
