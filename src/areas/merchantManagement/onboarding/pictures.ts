/** A shipped picture of the onboarding screens, addressed relative to the app's page. */
export function onboardingPicture(name: string): string {
  return `static/onboarding/${name}.svg`
}
