// The app's own photo code in a bare page, so the stamp bench times it without the screens.
import { WebTempFiles } from '../src/platform/files/web_temp_files';
import { WebImageEditor } from '../src/platform/image/web_image_editor';
import { prepareConsigneePhoto, type StampFields } from '../src/utils/stamp_location_image_utils';

const FIELDS: StampFields = {
  lat_long: '-6.175392, 106.827153',
  Date: 'Senin, 21 Des 2026',
  Kelurahan: 'Gambir',
  Kecamatan: 'Gambir',
  Kota: 'Jakarta Pusat',
  Provinsi: 'Daerah Khusus Ibukota Jakarta',
  'Kode Pos': '10110',
  Alamat: 'Jalan Medan Merdeka Barat',
};

const editor = new WebImageEditor();
const files = new WebTempFiles();
let picked: Blob | null = null;

function pickedPhoto(): Blob {
  if (!picked) throw new Error('pick() first');
  return picked;
}

const stampBench = {
  /** The camera file re-compressed at quality 15, as the picker hands it over. */
  async pick(base64: string): Promise<number> {
    const camera = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
    picked = await editor.compress(camera, { quality: 15 });
    return picked.size;
  },
  /** Turn, stamp and save, in milliseconds. */
  async prepare(): Promise<number> {
    const photo = pickedPhoto();
    const started = performance.now();
    await prepareConsigneePhoto({ name: 'camera.jpg', readBytes: async () => photo }, () => FIELDS, {
      image: editor,
      tempFiles: files,
    });
    return performance.now() - started;
  },
  /** Decode and re-encode at the stamp's quality with nothing drawn, in milliseconds. */
  async reencode(): Promise<number> {
    const photo = pickedPhoto();
    const started = performance.now();
    await editor.editImage(photo, [], { format: 'jpeg', quality: 95 });
    return performance.now() - started;
  },
};

(window as unknown as { stampBench: typeof stampBench }).stampBench = stampBench;
