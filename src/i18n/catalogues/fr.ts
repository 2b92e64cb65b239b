/*
 * Holds the French texts under the same keys as the English catalogue. A text is looked up by key
 * and its `{{…}}` placeholders are filled in, so keys and placeholder names stay untranslated.
 * Counted texts have three forms: `_one` serves 0 and 1, `_many` serves whole millions, and
 * `_other` the rest. Thus 1 gives "1 seconde", 30 gives "30 secondes", and a million takes "de"
 * before the noun.
 */
import type { Catalogue } from './catalogue';

/**
 * `Catalogue` accepts any string key, so a missing or misspelt one compiles and is caught by the
 * catalogue test instead. The `deviceUnlock.method.*` texts carry their article because they are
 * inserted whole: "Déverrouiller avec {{method}}" becomes "Déverrouiller avec le visage". They
 * must also read well after "par" in `deviceUnlock.notAccepted`. French puts a space before a
 * colon, hence the one in `settings.rowValue`. Apostrophes are the typographic ’, since a straight
 * one would end the single-quoted string.
 */
export const fr: Catalogue = {
  'common.cancel': 'Annuler',
  'common.close': 'Fermer',
  'common.copied': 'Copié',
  'common.password': 'Mot de passe',
  'common.enterPassword': 'Saisissez votre mot de passe',
  'common.invalidPassword': 'Mot de passe incorrect',
  'common.tooManyAttempts': 'Trop de tentatives. Réessayez dans {{wait}}',
  'common.tryAgain': 'Réessayer',

  'kit.back': 'Retour',
  'kit.closeDialog': 'Fermer la fenêtre',
  'kit.hidePassword': 'Masquer le mot de passe',
  'kit.loading': 'Chargement',
  'kit.showPassword': 'Afficher le mot de passe',

  'lockDelay.immediately': 'Immédiatement',
  'lockDelay.seconds_one': '{{count}} seconde',
  'lockDelay.seconds_many': '{{count}} de secondes',
  'lockDelay.seconds_other': '{{count}} secondes',
  'lockDelay.minutes_one': '{{count}} minute',
  'lockDelay.minutes_many': '{{count}} de minutes',
  'lockDelay.minutes_other': '{{count}} minutes',

  'passwordAdvice.weak': 'Faible : ce mot de passe protège votre phrase secrète sur cet appareil',
  'passwordAdvice.fair': 'Moyen',
  'passwordAdvice.strong': 'Fort',

  'settings.title': 'Réglages',
  'settings.security': 'Sécurité',
  'settings.lockAfter': 'Verrouiller après',
  'settings.showPhrase': 'Afficher la phrase secrète',
  'settings.changePassword': 'Changer le mot de passe',
  'settings.contacts': 'Contacts',
  'settings.language': 'Langue',
  'settings.network': 'Réseau',
  'settings.chainId': 'ID de chaîne',
  'settings.localNetwork': 'Réseau local',
  'settings.localNetworkNote':
    'Réseau local : ses KVRC sont de la monnaie de test, sans aucune valeur.',
  'settings.gateway': 'Passerelle',
  'settings.index': 'Index',
  'settings.price': 'Cours',
  'settings.explorer': 'Explorateur',
  'settings.about': 'À propos',
  'settings.version': 'Version',
  'settings.openExplorer': 'Ouvrir l’explorateur',

  'deviceUnlock.row': 'Déverrouiller avec {{method}}',
  'deviceUnlock.on': 'Activé',
  'deviceUnlock.off': 'Désactivé',
  'deviceUnlock.prompt': 'Saisissez votre mot de passe pour l’activer.',
  'deviceUnlock.turnOn': 'Activer',
  'deviceUnlock.notAccepted': 'Échec de la vérification par {{method}}',
  'deviceUnlock.failed': 'Impossible de l’activer. Réessayez.',
  'deviceUnlock.noPrf':
    'Les clés d’accès de ce navigateur ne peuvent pas déverrouiller le portefeuille',
  'deviceUnlock.method.passkey': 'une clé d’accès',
  'deviceUnlock.method.face': 'le visage',
  'deviceUnlock.method.fingerprint': 'l’empreinte digitale',
  'deviceUnlock.method.iris': 'l’iris',
  'deviceUnlock.method.biometrics': 'la biométrie',

  'changePassword.title': 'Changer le mot de passe',
  'changePassword.submit': 'Changer le mot de passe',
  'changePassword.current': 'Mot de passe actuel',
  'changePassword.currentHint': 'Saisissez votre mot de passe actuel',
  'changePassword.new': 'Nouveau mot de passe',
  'changePassword.newHint': 'Saisissez votre nouveau mot de passe',
  'changePassword.confirm': 'Confirmer le mot de passe',
  'changePassword.confirmHint': 'Confirmez votre nouveau mot de passe',
  'changePassword.done': 'Mot de passe modifié',

  'secretPhrase.title': 'Phrase secrète',
  'secretPhrase.prompt': 'Saisissez votre mot de passe pour voir votre phrase secrète.',
  'secretPhrase.show': 'Afficher',
  'secretPhrase.intro':
    'Voici les mots de votre compte, dans leur ordre. Comparez-les à votre sauvegarde et gardez-les secrets.',
  'secretPhrase.reveal': 'Touchez pour afficher',
  'secretPhrase.clipboardNotice': 'Le presse-papiers sera vidé dans une minute.',

  'settings.rowValue': '{{label}} : {{value}}',

  'settings.display': 'Affichage',
  'settings.currency': 'Devise',

  'auth.unknownWord': '« {{word}} » n’est pas un mot de la liste',

  'unlock.accountChangedTitle': 'Compte modifié',
  'unlock.accountChanged':
    'Le compte enregistré a été modifié sur cet appareil. Importez vos 24 mots pour l’utiliser à nouveau.',
};
