import type { Rule } from '../platform/ui/form-rules';
import { fitsText, fitsWord } from '../service/command-builder';

/** A value that goes into a command among other words: no blank, no tab or line break. */
export const oneWord = (message: string): Rule => ({ test: fitsWord, message });

/** The free text that ends a command: its blanks stay, a tab or line break is refused. */
export const oneLine = (message: string): Rule => ({ test: fitsText, message });
