/** The one-time disclaimers `OnboardingSeenCubit` tracks. */
export const OnboardingType = { finishRecordingDisclaimer: 'finishRecordingDisclaimer' } as const;
/**
 * Derived from the values of the constant with the same name, so a new entry there also makes
 * storedKeys below fail to compile until it has a key.
 */
export type OnboardingType = (typeof OnboardingType)[keyof typeof OnboardingType];

const storedKeys: Readonly<Record<OnboardingType, string>> = { finishRecordingDisclaimer: 'finishRecordingDisclaimer' };

/** The type's stored key. */
export function onboardingTypeValue(type: OnboardingType): string {
  // The own-property check keeps inherited names such as 'toString' from passing as mapped types.
  const value = Object.hasOwn(storedKeys, type) ? storedKeys[type] : undefined;
  if (value === undefined) throw new Error(`OnboardingType.${String(type)} was not mapped on OnboardingType.value method`);
  return value;
}

/**
 * Inverse of onboardingTypeValue. It throws on unknown text, which OnboardingSeenCubit.fromJson
 * catches to reject the stored record.
 */
export function onboardingTypeFromString(text: string): OnboardingType {
  const found = (Object.keys(storedKeys) as OnboardingType[]).find((type) => storedKeys[type] === text);
  if (found === undefined) throw new Error(`${text} was not mapped on OnboardingType.from(String) method`);
  return found;
}
