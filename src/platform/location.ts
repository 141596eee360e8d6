/** The phone's position in WGS84 coordinates. A refusal or failure rejects. */
export interface Position {
  latitude: number
  longitude: number
}

export function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no geolocation'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(e),
      { timeout: 60000 },
    )
  })
}
