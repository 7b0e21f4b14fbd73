import { i18n } from '../lang';

/**
 * Names that only assistive technology reads (buttons drawn as icons, the PIN
 * progress, the wheel's columns, the map's pin of the device and its zoom buttons). They are not texts of the screens themselves.
 */
interface Labels {
  back: string;
  backspace: string;
  digitsEntered: (count: number, total: number) => string;
  chooseDate: string;
  day: string;
  month: string;
  year: string;
  loading: string;
  qrCode: string;
  barcode: string;
  clearNumber: string;
  myLocation: string;
  zoomIn: string;
  zoomOut: string;
}

const labels: Record<'th' | 'en', Labels> = {
  th: {
    back: 'ย้อนกลับ',
    backspace: 'ลบ',
    digitsEntered: (count: number, total: number) => `ป้อนแล้ว ${count} จาก ${total} หลัก`,
    chooseDate: 'เลือกวันที่',
    day: 'วัน',
    month: 'เดือน',
    year: 'ปี',
    loading: 'กำลังโหลด',
    qrCode: 'คิวอาร์โค้ด',
    barcode: 'บาร์โค้ด',
    clearNumber: 'ล้างหมายเลข',
    myLocation: 'ตำแหน่งของฉัน',
    zoomIn: 'ขยาย',
    zoomOut: 'ย่อ',
  },
  en: {
    back: 'Back',
    backspace: 'Delete',
    digitsEntered: (count: number, total: number) => `${count} of ${total} digits entered`,
    chooseDate: 'Choose date',
    day: 'Day',
    month: 'Month',
    year: 'Year',
    loading: 'Loading',
    qrCode: 'QR code',
    barcode: 'Barcode',
    clearNumber: 'Clear number',
    myLocation: 'My location',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
  },
};

export function a11y(): Labels {
  return labels[i18n.language === 'en' ? 'en' : 'th'];
}
