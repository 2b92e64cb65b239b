/*
 * Holds the Indonesian texts under the same keys as the English catalogue, with placeholder names
 * such as `{{wait}}` and `{{method}}` kept as they are, because values are filled in by name.
 * Indonesian nouns do not change with number, so counted texts need the `_other` form alone: 1
 * gives "1 detik" and 30 gives "30 detik".
 */
import type { Catalogue } from './catalogue';

/**
 * The `deviceUnlock.method.*` texts are lower case because they land inside a sentence: "Buka
 * kunci dengan {{method}}" becomes "Buka kunci dengan sidik jari", and the same words follow
 * "Verifikasi" in `deviceUnlock.notAccepted`. "Kata sandi" is the password and "kunci sandi" the
 * passkey; swapping them changes what the user is asked for. The minute in
 * `secretPhrase.clipboardNotice` and the 24 words in `unlock.accountChanged` are written out, not
 * filled in, so a change to either value in the code must be repeated here and in the other
 * languages.
 */
export const id: Catalogue = {
  'common.cancel': 'Batal',
  'common.close': 'Tutup',
  'common.copied': 'Tersalin',
  'common.password': 'Kata sandi',
  'common.enterPassword': 'Masukkan kata sandi Anda',
  'common.invalidPassword': 'Kata sandi salah',
  'common.tooManyAttempts': 'Terlalu banyak percobaan. Coba lagi dalam {{wait}}',
  'common.tryAgain': 'Coba lagi',

  'kit.back': 'Kembali',
  'kit.closeDialog': 'Tutup dialog',
  'kit.hidePassword': 'Sembunyikan kata sandi',
  'kit.loading': 'Memuat',
  'kit.showPassword': 'Tampilkan kata sandi',

  'lockDelay.immediately': 'Segera',
  'lockDelay.seconds_other': '{{count}} detik',
  'lockDelay.minutes_other': '{{count}} menit',

  'passwordAdvice.weak': 'Lemah: kata sandi ini melindungi frasa rahasia Anda di perangkat ini',
  'passwordAdvice.fair': 'Cukup',
  'passwordAdvice.strong': 'Kuat',

  'settings.title': 'Pengaturan',
  'settings.security': 'Keamanan',
  'settings.lockAfter': 'Kunci setelah',
  'settings.showPhrase': 'Tampilkan frasa rahasia',
  'settings.changePassword': 'Ubah kata sandi',
  'settings.contacts': 'Kontak',
  'settings.language': 'Bahasa',
  'settings.network': 'Jaringan',
  'settings.chainId': 'ID rantai',
  'settings.localNetwork': 'Jaringan lokal',
  'settings.localNetworkNote':
    'Jaringan lokal: KVRC di sini adalah uang uji coba dan tidak bernilai.',
  'settings.gateway': 'Gateway',
  'settings.index': 'Indeks',
  'settings.price': 'Harga',
  'settings.explorer': 'Penjelajah',
  'settings.about': 'Tentang',
  'settings.version': 'Versi',
  'settings.openExplorer': 'Buka penjelajah',

  'deviceUnlock.row': 'Buka kunci dengan {{method}}',
  'deviceUnlock.on': 'Aktif',
  'deviceUnlock.off': 'Nonaktif',
  'deviceUnlock.prompt': 'Masukkan kata sandi Anda untuk mengaktifkannya.',
  'deviceUnlock.turnOn': 'Aktifkan',
  'deviceUnlock.notAccepted': 'Verifikasi {{method}} tidak diterima',
  'deviceUnlock.failed': 'Tidak dapat diaktifkan. Coba lagi.',
  'deviceUnlock.noPrf': 'Kunci sandi browser ini tidak dapat membuka kunci dompet',
  'deviceUnlock.method.passkey': 'kunci sandi',
  'deviceUnlock.method.face': 'wajah',
  'deviceUnlock.method.fingerprint': 'sidik jari',
  'deviceUnlock.method.iris': 'iris',
  'deviceUnlock.method.biometrics': 'biometrik',

  'changePassword.title': 'Ubah kata sandi',
  'changePassword.submit': 'Ubah kata sandi',
  'changePassword.current': 'Kata sandi saat ini',
  'changePassword.currentHint': 'Masukkan kata sandi saat ini',
  'changePassword.new': 'Kata sandi baru',
  'changePassword.newHint': 'Masukkan kata sandi baru',
  'changePassword.confirm': 'Konfirmasi kata sandi',
  'changePassword.confirmHint': 'Ketik ulang kata sandi baru',
  'changePassword.done': 'Kata sandi diubah',

  'secretPhrase.title': 'Frasa rahasia',
  'secretPhrase.prompt': 'Masukkan kata sandi Anda untuk melihat frasa rahasia.',
  'secretPhrase.show': 'Tampilkan',
  'secretPhrase.intro':
    'Inilah kata-kata akun Anda, sesuai urutannya. Cocokkan dengan cadangan Anda dan jaga kerahasiaannya.',
  'secretPhrase.reveal': 'Ketuk untuk menampilkan',
  'secretPhrase.clipboardNotice': 'Papan klip akan dikosongkan dalam satu menit.',

  'settings.rowValue': '{{label}}: {{value}}',

  'settings.display': 'Tampilan',
  'settings.currency': 'Mata uang',

  'auth.unknownWord': '“{{word}}” bukan kata dari daftar',

  'unlock.accountChangedTitle': 'Akun diubah',
  'unlock.accountChanged':
    'Akun yang tersimpan telah diubah di perangkat ini. Impor 24 kata Anda untuk menggunakannya lagi.',
};
