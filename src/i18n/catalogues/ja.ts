/*
 * Supplies the Japanese text for each key the screens ask for. `showLanguage` imports it through
 * the `ja` loader on the first switch to Japanese and registers it with i18next, where later
 * switches find it already in place. From then on `t` and `useT` look texts up here by key and
 * fill the `{{…}}` placeholders; a key absent here falls back to the English text.
 */
import type { Catalogue } from './catalogue';

/**
 * Keys are whole flat names, since i18next runs with `keySeparator: false`; nesting them under
 * `settings` or `common` would break the lookup. Japanese has the single plural category `other`,
 * so `t('lockDelay.minutes', { count: 1 })` resolves to `lockDelay.minutes_other` and gives "1 分".
 * Placeholder names must match the English ones, or the value passed in is not filled. The 1
 * minute and the 24 words are written into their sentences, so they don't follow a change made in
 * code.
 */
export const ja: Catalogue = {
  'common.cancel': 'キャンセル',
  'common.close': '閉じる',
  'common.copied': 'コピーしました',
  'common.password': 'パスワード',
  'common.enterPassword': 'パスワードを入力',
  'common.invalidPassword': 'パスワードが違います',
  'common.tooManyAttempts': '試行回数が多すぎます。{{wait}} 後にもう一度お試しください',
  'common.tryAgain': 'やり直す',

  'kit.back': '戻る',
  'kit.closeDialog': 'ダイアログを閉じる',
  'kit.hidePassword': 'パスワードを隠す',
  'kit.loading': '読み込み中',
  'kit.showPassword': 'パスワードを表示',

  'lockDelay.immediately': 'すぐに',
  'lockDelay.seconds_other': '{{count}} 秒',
  'lockDelay.minutes_other': '{{count}} 分',

  'passwordAdvice.weak': '弱い：このパスワードがこの端末の秘密のフレーズを守ります',
  'passwordAdvice.fair': '普通',
  'passwordAdvice.strong': '強い',

  'settings.title': '設定',
  'settings.security': 'セキュリティ',
  'settings.lockAfter': '自動ロック',
  'settings.showPhrase': '秘密のフレーズを表示',
  'settings.changePassword': 'パスワードを変更',
  'settings.contacts': '連絡先',
  'settings.language': '言語',
  'settings.network': 'ネットワーク',
  'settings.chainId': 'チェーン ID',
  'settings.localNetwork': 'ローカルネットワーク',
  'settings.localNetworkNote': 'ローカルネットワーク：この KVRC はテスト用で、価値はありません。',
  'settings.gateway': 'ゲートウェイ',
  'settings.index': 'インデックス',
  'settings.price': '価格',
  'settings.explorer': 'エクスプローラー',
  'settings.about': 'このアプリについて',
  'settings.version': 'バージョン',
  'settings.openExplorer': 'エクスプローラーを開く',

  'deviceUnlock.row': '{{method}}でロック解除',
  'deviceUnlock.on': 'オン',
  'deviceUnlock.off': 'オフ',
  'deviceUnlock.prompt': 'オンにするにはパスワードを入力してください。',
  'deviceUnlock.turnOn': 'オンにする',
  'deviceUnlock.notAccepted': '{{method}}が認証されませんでした',
  'deviceUnlock.failed': 'オンにできませんでした。もう一度お試しください。',
  'deviceUnlock.noPrf': 'このブラウザのパスキーではウォレットのロックを解除できません',
  'deviceUnlock.method.passkey': 'パスキー',
  'deviceUnlock.method.face': '顔認証',
  'deviceUnlock.method.fingerprint': '指紋認証',
  'deviceUnlock.method.iris': '虹彩認証',
  'deviceUnlock.method.biometrics': '生体認証',

  'changePassword.title': 'パスワードの変更',
  'changePassword.submit': 'パスワードを変更',
  'changePassword.current': '現在のパスワード',
  'changePassword.currentHint': '現在のパスワードを入力',
  'changePassword.new': '新しいパスワード',
  'changePassword.newHint': '新しいパスワードを入力',
  'changePassword.confirm': 'パスワードの確認',
  'changePassword.confirmHint': '新しいパスワードをもう一度入力',
  'changePassword.done': 'パスワードを変更しました',

  'secretPhrase.title': '秘密のフレーズ',
  'secretPhrase.prompt': '秘密のフレーズを見るには、パスワードを入力してください。',
  'secretPhrase.show': '表示',
  'secretPhrase.intro':
    'これがアカウントの単語です（この順番のまま）。控えと照らし合わせ、誰にも見せないでください。',
  'secretPhrase.reveal': 'タップして表示',
  'secretPhrase.clipboardNotice': 'クリップボードは 1 分後に消去されます。',

  'settings.rowValue': '{{label}}：{{value}}',

  'settings.display': '表示',
  'settings.currency': '通貨',

  'auth.unknownWord': '「{{word}}」は単語リストにない語です',

  'unlock.accountChangedTitle': 'アカウントが変更されました',
  'unlock.accountChanged':
    'この端末に保存されたアカウントが変更されました。もう一度使うには、24 個の単語をインポートしてください。',
};
