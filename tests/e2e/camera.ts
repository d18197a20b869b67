/*
 * Turns a QR code, given as rows of "0" and "1", into a one-frame video file and builds the
 * browser settings that play it as the camera. Each call of `qrCamera` writes a new file in its
 * own temporary directory.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { PlaywrightTestOptions, PlaywrightWorkerOptions } from '@playwright/test'
import config from '../../playwright.config'

/** A one-frame video of the QR code, for the browser's stand-in camera. */
function qrVideo(modules: string[]): string {
  const width = 320
  const height = 240
  const scale = 7
  // Four empty modules surround the code on each side. With 25 rows the side is (25 + 8) * 7 =
  // 231, left 44 and top 4; more than 26 rows would outgrow the height of 240.
  const side = (modules.length + 8) * scale
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 235)
  modules.forEach((row, y) =>
    [...row].forEach((module, x) => {
      if (module !== '1') return
      for (let dy = 0; dy < scale; dy += 1) {
        // For that code the first module starts at (4 + 28) * 320 + 44 + 28 = 10312.
        const at = (top + (y + 4) * scale + dy) * width + left + (x + 4) * scale
        luma.fill(16, at, at + scale)
      }
    }),
  )
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const file = join(mkdtempSync(join(tmpdir(), 'kivo-qr-')), 'code.y4m')
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`)
  writeFileSync(file, Buffer.concat([header, luma, chroma]))
  return file
}

/** Settings for `test.use`: the browser's stand-in camera shows the QR code of `modules`. */
export function qrCamera(modules: string[]): Pick<PlaywrightTestOptions, 'permissions'> & Pick<PlaywrightWorkerOptions, 'launchOptions'> {
  const video = qrVideo(modules)
  // The configured launch options are spread in because `test.use` replaces the whole object.
  const launch = config.use?.launchOptions ?? {}
  return {
    permissions: ['camera'],
    launchOptions: {
      ...launch,
      args: [
        ...(launch.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  }
}
