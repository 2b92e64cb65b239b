/*
 * Holds the texts of the send form and joins them to the flow that prepares, confirms and sends a
 * transfer. A payment link, typing, a scan or a recent recipient all end in the same state, which
 * Send hands to flow.prepare. The flow answers through the callbacks given to useSendFlow, which
 * open dialogs, fill in an amount or empty the form. The request that filled the recipient is kept
 * beside it and has to go when the recipient is edited, so that its note does not stand beside
 * another address.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCameraAccess } from '@/platform/qr_scanner';

import { kvrcAmount } from '@/model/amount_format';
import { contactName } from '@/model/contacts';
import type { PaymentRequest } from '@/model/payment_request';
import { recentRecipients, recipientWarnings } from '@/model/recipients';
import { shortAddress } from '@/model/short_address';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { dropPaymentLink, heldLinkProblem, heldPaymentLink } from '@/wallet/payment_link';
import { SEND_MESSAGES } from '@/wallet/send_service';

import { useAmountsShown, useContacts } from '@/viewmodel/device_state';
import {
  useCryptoViewModel,
  usePendingTransfersViewModel,
  useTransactionViewModel,
} from '@/viewmodel/model_provider';
import { useWatched } from '@/viewmodel/use_model';
import { useCounterparts } from '@/viewmodel/use_recipients';
import { useSendFlow } from '@/viewmodel/use_send_flow';

import { BtnText } from '@/widgets/btn_text';
import { CustomBack } from '@/widgets/custom_back';
import { LogoImage } from '@/widgets/logo_image';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';
import { useDialogs } from '@/widgets/use_dialogs';
import { useDisplayed } from '@/widgets/use_displayed';

import type { ScreenProps } from '@/screens/routes';
import { amountText } from '@/screens/shared/amount_parts';
import { DialogContact } from '@/screens/shared/dialog_contact';

import { AddressAdvice } from './address_advice';
import { AmountAdvice } from './amount_advice';
import { AmountValue } from './amount_value';
import { DialogCameraUnavailable } from './dialog_camera_unavailable';
import { DialogConfirmSend } from './dialog_confirm_send';
import { DialogErrorSend } from './dialog_error_send';
import { DialogSuccessSend } from './dialog_success_send';
import { FeeLines } from './fee_lines';
import { RecentRecipients } from './recent_recipients';
import { requestNote } from './request_note';
import { ScanOverlay } from './scan_overlay';
import { SendButton } from './send_button';
import { TextFieldAmount } from './text_field_amount';
import { TextFieldCode } from './text_field_code';

/**
 * A lower bound that only keeps Send off while the recipient is plainly too short. Twenty
 * arbitrary characters pass here; a wrong address is reported when the attempt is prepared.
 */
const MIN_RECIPIENT_LENGTH = 20;

/** Whether Send is enabled: a recipient of 20 characters or more and an amount, blanks aside. */
export function checkBtn(recipient: string, amount: string): boolean {
  return recipient.trim().length >= MIN_RECIPIENT_LENGTH && amount.trim() !== '';
}

/** Sends KVRC to another address, after a balance check and a confirmation with the fee. */
export function SendScreen(_props: ScreenProps<'SendScreen'>) {
  const t = useT();
  const model = useWatched(useCryptoViewModel());
  const history = useTransactionViewModel();
  const [shown] = useAmountsShown();
  const pending = usePendingTransfersViewModel();
  const displayed = useDisplayed();
  const { scaleH, scaleW } = useScale();
  // A payment link that opened the app fills the form once; it is forgotten when taken.
  const [link] = useState(heldPaymentLink);
  // Like the link, this is read by a state initialiser, in the first render only, and kept in
  // state because the held link is dropped right afterwards.
  const [linkProblem] = useState(heldLinkProblem);
  // Runs as an effect, after the first render has taken both values. Dropping the link during the
  // render would leave nothing for a render that React has to repeat.
  useEffect(dropPaymentLink, []);
  const [recipient, setRecipient] = useState(link?.address ?? '');
  // Who asks and what for, from the request that filled the recipient; gone once it is edited.
  const [asked, setAsked] = useState<PaymentRequest | undefined>(link);
  // Worked out at each render from the request, so it disappears by itself once the request is
  // cleared.
  const note = requestNote(t, asked);
  // Serves both typing and picking a recent recipient. Any change through here forgets the
  // request, even if the address stays the same; only fill sets a recipient together with its
  // request.
  const editRecipient = (text: string) => {
    setRecipient(text);
    setAsked(undefined);
  };
  const [amount, setAmount] = useState(link?.amount ?? '');
  // True while the form has to say that the request's amount was refused. Editing the amount, a
  // new request or a successful send resets it.
  const [amountNote, setAmountNote] = useState(link?.amountRefused === true);
  const [scanning, setScanning] = useState(false);
  // The recipient of the last successful send, offered to be saved while it has no name.
  const [sentTo, setSentTo] = useState<string | undefined>(undefined);
  const contacts = useContacts();
  const counterparts = useCounterparts();
  const recent = recentRecipients(counterparts.receivers, contacts);
  const requestCamera = useCameraAccess();
  // Two attempts may both reach their dialogs; each dialog is shown over the ones before it.
  const dialogs = useDialogs();
  const showError = (message: string) => {
    dialogs.open((close) => <DialogErrorSend heading="" message={message} onClose={close} />);
  };
  // A link that could not be used leaves the form empty and says why, once.
  const toldLinkProblem = useRef(false);
  // The effect runs again whenever t or dialogs changes, for instance with another language. The
  // ref, set before the dialog opens, keeps it from telling the same problem twice.
  useEffect(() => {
    if (linkProblem === undefined || toldLinkProblem.current) return;
    toldLinkProblem.current = true;
    const message = t('paymentLink.invalid', { reason: t(`paymentLink.reason.${linkProblem}`) });
    dialogs.open((close) => <DialogErrorSend heading="" message={message} onClose={close} />);
  }, [linkProblem, dialogs, t]);
  // Takes over a request that was pasted or scanned. One without an amount leaves the field alone,
  // so a typed "1.5" stays when the request only names an address. The refusal note is set either
  // way, which also clears one left by an earlier request.
  const fill = (request: PaymentRequest) => {
    setRecipient(request.address);
    setAsked(request);
    if (request.amount !== undefined) setAmount(request.amount);
    setAmountNote(request.amountRefused);
  };
  // Offered after a successful send. The row with "Save" needs no reset, since it is drawn only
  // while contactName finds no name for the address.
  const onSave = (address: string) => {
    dialogs.open((close) => (
      <DialogContact title={t('contacts.saveTitle')} address={address} onClose={close} />
    ));
  };
  // Shared by two cases: camera access was refused, or the open scanner reports that it cannot
  // work.
  const showCameraUnavailable = () => {
    dialogs.open((close) => <DialogCameraUnavailable onClose={close} />);
  };

  // The callbacks below use flow itself. That works because they run only later, when a button is
  // pressed and the constant has its value.
  const flow = useSendFlow({
    displayed,
    // Address, amount and fee come from the prepared confirmation, not from the fields, which may
    // have been edited meanwhile. For the same reason the note is passed on only if the request's
    // address is the one about to be paid. The dialog gets no close function: both buttons go to
    // the flow, which also has to let go of the confirmation, and the result of open is returned
    // to it.
    openConfirmation: (confirmation) =>
      dialogs.open(() => (
        <DialogConfirmSend
          address={confirmation.address}
          name={contactName(contacts, confirmation.address)}
          warnings={recipientWarnings(
            confirmation.address,
            counterparts.receivers,
            counterparts.all,
            contacts,
          )}
          request={asked?.address === confirmation.address ? note : undefined}
          amount={kvrcAmount(confirmation.amount.value, 'confirmation')}
          fee={kvrcAmount(confirmation.fee.value, 'confirmation')}
          notice={pending.notice}
          onConfirm={() => flow.confirm(confirmation)}
          onCancel={() => flow.cancel(confirmation)}
        />
      )),
    showFailure: showError,
    showSent: (hash) => {
      dialogs.open((close) => (
        <DialogSuccessSend heading="" message={SEND_MESSAGES.sent} hash={hash} onClose={close} />
      ));
    },
    fillAmount: setAmount,
    // Empties the form after a successful send only; after a failure the texts stay for another
    // try. With both fields empty checkBtn turns Send off, so the same payment cannot be repeated
    // by one more tap. The address is remembered separately, as the recipient field no longer has
    // it.
    sentTo: (address) => {
      setRecipient('');
      setAsked(undefined);
      setAmount('');
      setAmountNote(false);
      setSentTo(address);
      // The network took it: the balance and the history follow now, not at the next poll.
      model.refresh();
      history.refresh();
    },
  });

  // The camera is asked for only now; a refusal leaves the screen as it was.
  const onScan = async () => {
    const granted = await requestCamera();
    // The user may have left the screen while the permission prompt was open; then neither the
    // scanner nor a dialog may appear.
    if (!displayed()) return;
    if (granted) setScanning(true);
    else showCameraUnavailable();
  };

  // One text for three cases: dots while there is no balance yet, a placeholder while amounts are
  // hidden, otherwise the balance itself.
  const balance = amountText(model.balanceUnits, 'summary', shown, {
    absent: t('common.loadingDots'),
    hidden: t('home.hiddenBalance'),
  });
  const gap = { marginTop: scaleH(20) };
  // The advice line under the recipient field takes part of the gap above the amount field.
  const aidGap = { marginTop: scaleH(8) };

  return (
    <>
      {/* While the scanner is open, a screen reader finds only the scanner. */}
      <Screen
        preset="fixed"
        bottom={10}
        inset={20}
        header={<CustomBack title={t('send.title')} titleColor={Colors.blue} titleWeight={600} />}
        action={
          <SendButton
            progress={flow.progress}
            onTap={
              checkBtn(recipient, amount) ? () => void flow.prepare(recipient, amount) : undefined
            }
          />
        }
        dialogs={dialogs}
        hidden={scanning}
      >
        <View style={[styles.centred, gap]}>
          <LogoImage name="logo_send" />
        </View>
        {/* Into the page's inset: within the fields' width the line would be exactly full, and a
            slightly wider font (WebKit's) would wrap it. */}
        <Text style={[ST.my(500, 16), styles.centredText, gap, { marginHorizontal: -scaleW(12) }]}>
          {t('send.prompt')}
        </Text>
        <View style={gap}>
          <TextFieldCode
            value={recipient}
            onChanged={editRecipient}
            onRequest={fill}
            onScan={() => void onScan()}
          />
          <AddressAdvice text={recipient} />
          {note !== undefined && (
            <Text style={[ST.my(500, 13), styles.note]} aria-label={note}>
              {note}
            </Text>
          )}
          <RecentRecipients recipients={recent} onPick={editRecipient} />
          {sentTo !== undefined && contactName(contacts, sentTo) === undefined && (
            <View style={styles.saveRow}>
              <Text style={ST.my(400, 13)}>
                {t('send.savedSentTo', { address: shortAddress(sentTo) })}
              </Text>
              <BtnText
                text={t('common.save')}
                style={ST.my(500, 13)}
                onTap={() => onSave(sentTo)}
              />
            </View>
          )}
        </View>
        <View style={aidGap}>
          <TextFieldAmount
            value={amount}
            onChanged={(text) => {
              // The refusal was about the amount in the request. Once the user enters one, the
              // note no longer applies.
              setAmount(text);
              setAmountNote(false);
            }}
            onMax={() => void flow.max()}
          />
          <AmountAdvice amount={amount} />
          <AmountValue
            amount={amount}
            price={model.priceUsd}
            currency={model.currency}
            shown={shown}
          />
          <View aria-live="polite">
            {amountNote && (
              <Text style={ST.my(500, 13, { color: Colors.warningRed })}>
                {t('send.amountRefused')}
              </Text>
            )}
          </View>
          <FeeLines
            fee={flow.fee}
            amount={amount}
            balanceUnits={model.balanceUnits}
            shown={shown}
          />
        </View>
        <Text style={[ST.my(500, 16), { marginTop: scaleH(4) }]}>
          {balance}
          <Text style={ST.my(500, 16, { color: Colors.blue })}> KVRC</Text>
        </Text>
      </Screen>
      {scanning && (
        <ScanOverlay
          onRequest={(request) => {
            // The overlay only reports what it read; this flag decides whether it is mounted.
            // Clearing it also brings back the form, which is hidden from screen readers while
            // scanning.
            setScanning(false);
            fill(request);
          }}
          onClose={() => setScanning(false)}
          onUnavailable={() => {
            // The dialogs belong to Screen, which is hidden while scanning is true, so the overlay
            // has to go for the message to be reached.
            setScanning(false);
            showCameraUnavailable();
          }}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  note: { marginTop: 4 },
  saveRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
});
