/** The rate screens' longer fixed texts, shared by the views that show them. */

export const NETWORK_FAILURE_TEXT =
  'Ups, ada kendala jaringan nih. Halaman Cek Ongkir nya jadi nggak bisa ditampilkan\n\nMohon dicoba lagi nanti ya!';

export const NO_TARIFF_TEXT =
  'Maaf ya, Untuk informasi Ongkirnya belum tersedia.\n\nKamu bisa hubungi customer service kita untuk informasi lebih lanjut';
