/** Phones start the update check when its overlay mounts (after the API level is known). */
export function startEarlyCheck(): void {}
