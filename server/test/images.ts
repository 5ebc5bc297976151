import sharp from 'sharp';

/** A real PNG of the given size, one flat colour. */
export function pngImage(width = 8, height = 8): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 4, background: { r: 20, g: 120, b: 110, alpha: 1 } },
  })
    .png()
    .toBuffer();
}

/** A JPEG carrying EXIF with the place and the camera, as phones write them. */
export function jpegWithExif(width = 16, height = 12): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3a7' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'KameraPonsel', Model: 'Tipe 7', Copyright: 'Sari Lestari' },
      IFD3: {
        GPSLatitudeRef: 'S',
        GPSLatitude: '6/1 12/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '106/1 49/1 0/1',
      },
    })
    .toBuffer();
}
