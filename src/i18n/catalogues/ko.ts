/*
 * Holds the Korean wording of the interface as plain data, fetched as a separate import only when
 * Korean is first shown. The texts reach the screen through i18next: a caller passes a key and
 * values, and the entry found here comes back with its placeholders filled. `catalogueProblems`
 * can compare it with the English catalogue and names missing or extra keys, changed placeholders
 * and empty texts.
 */
import type { Catalogue } from './catalogue';

/**
 * Korean particles depend on whether the word before them ends in a consonant, which is unknown
 * until a placeholder is filled. Texts such as `deviceUnlock.row` and `auth.unknownWord` therefore
 * write both forms, "(으)로" and "은(는)": "지문" would take "으로", "패스키" takes "로". Keep both when
 * editing. Plurals need just the `_other` form, so a count of 5 gives "5분" and a count of 1 gives
 * "1분"; an added `_one` would be reported as extra.
 */
export const ko: Catalogue = {
  'common.cancel': '취소',
  'common.close': '닫기',
  'common.copied': '복사됨',
  'common.password': '비밀번호',
  'common.enterPassword': '비밀번호를 입력하세요',
  'common.invalidPassword': '비밀번호가 올바르지 않습니다',
  'common.tooManyAttempts': '시도 횟수가 너무 많습니다. {{wait}} 후에 다시 시도하세요',
  'common.tryAgain': '다시 시도',

  'kit.back': '뒤로',
  'kit.closeDialog': '대화상자 닫기',
  'kit.hidePassword': '비밀번호 숨기기',
  'kit.loading': '불러오는 중',
  'kit.showPassword': '비밀번호 표시',

  'lockDelay.immediately': '즉시',
  'lockDelay.seconds_other': '{{count}}초',
  'lockDelay.minutes_other': '{{count}}분',

  'passwordAdvice.weak': '약함: 이 비밀번호가 이 기기에 있는 비밀 구문을 보호합니다',
  'passwordAdvice.fair': '보통',
  'passwordAdvice.strong': '강함',

  'settings.title': '설정',
  'settings.security': '보안',
  'settings.lockAfter': '자동 잠금',
  'settings.showPhrase': '비밀 구문 보기',
  'settings.changePassword': '비밀번호 변경',
  'settings.contacts': '연락처',
  'settings.language': '언어',
  'settings.network': '네트워크',
  'settings.chainId': '체인 ID',
  'settings.localNetwork': '로컬 네트워크',
  'settings.localNetworkNote': '로컬 네트워크: 이 KVRC는 테스트용이며 가치가 없습니다.',
  'settings.gateway': '게이트웨이',
  'settings.index': '인덱스',
  'settings.price': '시세',
  'settings.explorer': '익스플로러',
  'settings.about': '정보',
  'settings.version': '버전',
  'settings.openExplorer': '익스플로러 열기',

  'deviceUnlock.row': '{{method}}(으)로 잠금 해제',
  'deviceUnlock.on': '켬',
  'deviceUnlock.off': '끔',
  'deviceUnlock.prompt': '켜려면 비밀번호를 입력하세요.',
  'deviceUnlock.turnOn': '켜기',
  'deviceUnlock.notAccepted': '{{method}} 인증에 실패했습니다',
  'deviceUnlock.failed': '켤 수 없습니다. 다시 시도하세요.',
  'deviceUnlock.noPrf': '이 브라우저의 패스키로는 지갑 잠금을 해제할 수 없습니다',
  'deviceUnlock.method.passkey': '패스키',
  'deviceUnlock.method.face': '얼굴 인식',
  'deviceUnlock.method.fingerprint': '지문',
  'deviceUnlock.method.iris': '홍채',
  'deviceUnlock.method.biometrics': '생체 인증',

  'changePassword.title': '비밀번호 변경',
  'changePassword.submit': '비밀번호 변경',
  'changePassword.current': '현재 비밀번호',
  'changePassword.currentHint': '현재 비밀번호를 입력하세요',
  'changePassword.new': '새 비밀번호',
  'changePassword.newHint': '새 비밀번호를 입력하세요',
  'changePassword.confirm': '비밀번호 확인',
  'changePassword.confirmHint': '새 비밀번호를 한 번 더 입력하세요',
  'changePassword.done': '비밀번호가 변경되었습니다',

  'secretPhrase.title': '비밀 구문',
  'secretPhrase.prompt': '비밀 구문을 보려면 비밀번호를 입력하세요.',
  'secretPhrase.show': '보기',
  'secretPhrase.intro':
    '계정의 단어들이 순서대로 표시됩니다. 백업해 둔 것과 비교해 보고 절대 다른 사람에게 알리지 마세요.',
  'secretPhrase.reveal': '탭하여 표시',
  'secretPhrase.clipboardNotice': '클립보드는 1분 후에 지워집니다.',

  'settings.rowValue': '{{label}}: {{value}}',

  'settings.display': '표시',
  'settings.currency': '통화',

  'auth.unknownWord': '‘{{word}}’은(는) 목록에 없는 단어입니다',

  'unlock.accountChangedTitle': '계정이 변경됨',
  'unlock.accountChanged':
    '이 기기에 저장된 계정이 변경되었습니다. 다시 사용하려면 24개 단어를 가져오세요.',
};
