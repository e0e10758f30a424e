// The choices of the gender and age rows of the account forms, in screen order. The text shown
// is the value stored and sent.

export const GENDER_CHOICES: readonly string[] = Object.freeze(['Male', 'Female']);

export const AGE_CHOICES: readonly string[] = Object.freeze(['<13', '13 - 17', '18 - 30', '31 - 45', '45+']);
