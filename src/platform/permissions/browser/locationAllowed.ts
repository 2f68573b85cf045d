const promptTimeoutMs = 60_000;

/** Asking for a position is what makes the browser prompt; any answer but a refusal means allowed. */
function askByPosition(geolocation: Geolocation): Promise<boolean> {
  return new Promise((resolve) =>
    geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { enableHighAccuracy: true, timeout: promptTimeoutMs },
    ),
  );
}

/** Whether the page may read the position: the recorded answer when there is one, else the person's. */
export async function locationAllowed(): Promise<boolean> {
  const geolocation = navigator.geolocation as Geolocation | undefined;
  if (!geolocation) return false;
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return true;
    if (state === 'denied') return false;
  } catch {
    // Without the permissions API the position request tells.
  }
  return askByPosition(geolocation);
}
