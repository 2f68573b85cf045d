/** The preference that says whether the first run's onboarding is still to be shown. */
export const onboardingPrefKeys = { showOnboarding: 'show_onboarding' } as const;
