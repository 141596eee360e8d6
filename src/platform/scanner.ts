/**
 * The code scanner: resolves with the text read from a QR code, or null when the user leaves without one.
 * It never throws. Until a native adapter is set (`setScannerAdapter`), the web build uses a sheet with the
 * camera (where the browser gives one) and a field for a typed or pasted code.
 */
export interface ScannerAdapter {
  scan(): Promise<string | null>
}

const webSheet: ScannerAdapter = {
  async scan() {
    const { scanWithSheet } = await import('./scannerSheet')
    return scanWithSheet()
  },
}

let adapter: ScannerAdapter = webSheet

export function setScannerAdapter(next: ScannerAdapter | null): void {
  adapter = next ?? webSheet
}

export async function scanCode(): Promise<string | null> {
  try {
    const text = await adapter.scan()
    return typeof text === 'string' && text !== '' ? text : null
  } catch {
    return null
  }
}
