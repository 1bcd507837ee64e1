import type { ScanResult, ScannerPort, ScanUnavailableReason } from './types'
import { unavailableReason } from './types'

/**
 * The browser's camera scanner: a full-screen view of the back camera with a cancel button, reading QR
 * codes frame by frame until one is found. The stream is stopped and the view taken down however the
 * scan ends, so the camera light never stays on.
 */

/** Reads the code in the video's current frame; undefined when it shows none. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<string | undefined>
  close(): void
}

export interface WebScannerDeps {
  /** The camera API, or undefined where the browser has none. */
  mediaDevices: () => Pick<MediaDevices, 'getUserMedia'> | undefined
  /** Cameras are offered only to secure pages (https, or this machine). */
  isSecure: () => boolean
  loadDecoder: () => Promise<FrameDecoder>
}

/** Pause between two reads of the camera while no code is in view. */
const FRAME_PAUSE_MS = 100

/** The QR decoder: its library and worker load with the first scan. */
async function loadQrDecoder(): Promise<FrameDecoder> {
  const { default: QrScanner } = await import('qr-scanner')
  const engine = await QrScanner.createQrEngine()
  const canvas = document.createElement('canvas')
  return {
    async decode(video) {
      try {
        return (await QrScanner.scanImage(video, { qrEngine: engine, canvas, returnDetailedScanResult: true })).data
      } catch {
        // No code in this frame.
        return undefined
      }
    },
    close() {
      if (typeof Worker !== 'undefined' && engine instanceof Worker) engine.terminate()
    },
  }
}

interface CameraView {
  video: HTMLVideoElement
  onCancel(handler: () => void): void
  remove(): void
}

function openView(): CameraView {
  const root = document.createElement('div')
  root.className = 'qv-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫一扫')
  root.style.cssText = 'position:fixed;inset:0;z-index:2400;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.className = 'qv-scanner__video'
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('aria-hidden', 'true')
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText = 'position:relative;width:64vmin;height:64vmin;max-width:420px;max-height:420px;border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const tip = document.createElement('p')
  tip.textContent = '将二维码放入框内，即可自动扫描'
  tip.style.cssText = 'position:relative;margin:24px 16px 0;color:#fff;font-size:14px;text-align:center'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'qv-scanner__cancel'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(32px + env(safe-area-inset-bottom));transform:translateX(-50%);min-width:120px;height:44px;border:1px solid #fff;border-radius:22px;background:rgba(0,0,0,.35);color:#fff;font-size:16px'
  root.append(video, frame, tip, cancel)
  document.body.appendChild(root)
  cancel.focus()
  return {
    video,
    onCancel: (handler) => {
      cancel.addEventListener('click', handler)
      root.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') handler()
      })
    },
    remove: () => root.remove(),
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** One open scan: its answer, and whether it has one yet. */
interface Session {
  promise: Promise<ScanResult>
  finish(result: ScanResult): void
  done(): boolean
}

export function createWebScanner(deps: WebScannerDeps): ScannerPort {
  let open: Session | undefined

  async function run({ promise, finish, done }: Session): Promise<void> {
    const unavailable = (reason: ScanUnavailableReason) => finish({ status: 'unavailable', reason })
    const devices = deps.mediaDevices()
    if (!deps.isSecure()) return unavailable('insecure')
    if (typeof devices?.getUserMedia !== 'function') return unavailable('no-camera')
    const view = openView()
    let stream: MediaStream | undefined
    let decoder: FrameDecoder | undefined
    const cleanUp = () => {
      stream?.getTracks().forEach((track) => track.stop())
      decoder?.close()
      view.video.srcObject = null
      view.remove()
    }
    const ended = new Promise<void>((resolve) => {
      // Whoever ends the scan (a code, cancel, a failure), the camera is let go once.
      const stop = () => {
        cleanUp()
        resolve()
      }
      void promise.then(stop, stop)
    })
    view.onCancel(() => finish({ status: 'cancelled' }))
    // The decoder loads while the user answers the camera question.
    const decoderLoad = deps.loadDecoder().then(
      (d) => (done() ? d.close() : (decoder = d)),
      () => undefined,
    )
    try {
      stream = await devices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    } catch (error) {
      return unavailable(unavailableReason(error))
    }
    if (done()) return void stream.getTracks().forEach((track) => track.stop())
    view.video.srcObject = stream
    try {
      await view.video.play()
    } catch {
      if (!done()) unavailable('failed')
      return
    }
    await decoderLoad
    if (done()) return
    if (!decoder) return unavailable('failed')
    while (!done()) {
      if (view.video.readyState >= 2) {
        const text = await decoder.decode(view.video)
        // A code without text is no code: keep looking.
        if (text && !done()) return finish({ status: 'scanned', text })
      }
      await Promise.race([pause(FRAME_PAUSE_MS), ended])
    }
  }

  return {
    scanCode() {
      // One camera view at a time: a second tap waits for the open one.
      if (open) return open.promise
      let finish!: (result: ScanResult) => void
      const promise = new Promise<ScanResult>((resolve) => {
        finish = resolve
      })
      let settled = false
      const current: Session = {
        promise,
        finish(result) {
          if (settled) return
          settled = true
          if (open === current) open = undefined
          finish(result)
        },
        done: () => settled,
      }
      open = current
      void run(current).catch(() => current.finish({ status: 'unavailable', reason: 'failed' }))
      return promise
    },
    cancel() {
      open?.finish({ status: 'cancelled' })
    },
  }
}

export const webScanner = createWebScanner({
  mediaDevices: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
  isSecure: () => globalThis.isSecureContext !== false,
  loadDecoder: loadQrDecoder,
})
