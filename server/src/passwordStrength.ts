import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';

// Common and breached passwords are the first ones an attacker tries; the estimator knows them from its lists.

// Below this score (fewer than about a million guesses) a password falls to an online attack.
const MIN_SCORE = 2;

let estimator: ZxcvbnFactory | null = null;

function estimate(): ZxcvbnFactory {
  estimator ??= new ZxcvbnFactory({
    translations: english.translations,
    graphs: common.adjacencyGraphs,
    dictionary: { ...common.dictionary, ...english.dictionary },
  });
  return estimator;
}

/** Why a new password is too easy to guess, or null when it is fine; the user's own details count as guesses. */
export function passwordWeakness(password: string, userInputs: string[] = []): string | null {
  const result = estimate().check(
    password,
    userInputs.filter((s) => s !== ''),
  );
  if (result.score >= MIN_SCORE) return null;
  const warning = result.feedback.warning;
  return warning ? `password is too easy to guess: ${warning}` : 'password is too easy to guess';
}
