/** Only an explicit "development" makes a development build; anything else is a release. */
export function isReleaseBuild(build: string | null | undefined): boolean {
  return build !== 'development';
}

export function releaseBuildFromEnvironment(): boolean {
  // Written out in full: Expo inlines only literal process.env.EXPO_PUBLIC_* reads.
  return isReleaseBuild(process.env.EXPO_PUBLIC_BUILD);
}
