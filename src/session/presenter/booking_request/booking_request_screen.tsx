/*
 * Draws the offer form for one artist and judges it anew on each render. A typed amount passes
 * through a digit filter and CurrencyFormatter before it is stored, details are cut to a maximum
 * length, and the validators work out both errors from the stored strings, so no error is kept in
 * state. The touched flags decide only whether an error is shown; the errors themselves decide
 * when the button is enabled.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { CurrencyFormatter } from '../../../shared/utils/formatters/currency_formatter';
import type { ProArtist } from '../../domain/entity/pro_artist';
import { openArtistProfile } from '../book_a_pro/pro_artist_card';
import { detailsMaxLength, minimumText, validateAmount, validateDetails } from './booking_request_validation';
import styles from './booking_request.module.css';

/** The offer to a professional; nothing is sent anywhere yet, so "Continue" only becomes available. */
export function BookingRequestScreen({ proArtist }: { proArtist: ProArtist }) {
  const l10n = useL10n();
  const amountInput = useRef<HTMLInputElement>(null);
  // Kept between renders and rebuilt when another artist is passed in, since the artist's currency
  // sets the separators: 123456 reads 1,234.56 in usd and 1.234,56 in brl.
  const formatter = useMemo(() => new CurrencyFormatter(proArtist.minimumPrice.currency), [proArtist]);
  const [amount, setAmount] = useState('');
  const [details, setDetails] = useState('');
  // Both fields start out empty and therefore invalid. These flags hold the errors back until the
  // user has changed the field in question.
  const [touched, setTouched] = useState({ amount: false, details: false });
  // The empty dependency list moves the focus to the amount once, after the first render; running
  // it on later renders would pull the caret out of the details field.
  useEffect(() => amountInput.current?.focus(), []);

  // One text with two roles: it is the help line under the amount and also the error for an offer
  // that is too low, where only the style changes.
  const minimum = minimumText(l10n.bookingRequestMinimum, proArtist.minimumPrice);
  const texts = { required: `*${l10n.bookingRequestRequired}`, minimum };
  // With a minimum of 50.00, an empty amount or 0.00 gives the required text, 49.99 gives the
  // minimum text and 50.00 gives null. Null means the field has passed.
  const amountError = validateAmount(amount, proArtist.minimumPrice, texts);
  const detailsError = validateDetails(details, texts);
  // Once both fields have passed together the button stays available; a field emptied later shows its own error.
  const [isFormValid, setFormValid] = useState(false);
  // Sets state during render, which React allows for a component's own state and answers by
  // rendering again at once. The !isFormValid guard is what stops this from looping, as the
  // condition is false on the next pass.
  if (!isFormValid && amountError === null && detailsError === null) setFormValid(true);
  const hint = proArtist.minimumPrice.currency.toLowerCase() === 'usd' ? '0.00' : '0,00';

  // Cancelling the submit event keeps the browser from loading a new page when the form is
  // submitted with the button or the Enter key.
  return (
    <ScaffoldWithAppBar
      title={l10n.bookingRequestTitle}
      body={
        <form
          className={styles.form}
          onSubmit={(event) => event.preventDefault()}
          data-testid="BookingRequestScreen"
        >
          <div className={styles.scrollArea}>
            <BottomShadowGradient>
              <div className={styles.scroll}>
                <div className={styles.artist}>
                  <ProfileAvatar.large80
                    photo={proArtist.photoUrl}
                    onTap={() => openArtistProfile(proArtist)}
                  />
                  <div className={styles.artistTexts}>
                    <span className={styles.username}>{proArtist.username}</span>
                    <span className={styles.dimmed}>{proArtist.fullName}</span>
                    <span className={styles.line}>{proArtist.instruments}</span>
                    <span className={styles.line}>
                      {l10n.bookAProGenres}: {proArtist.genres}
                    </span>
                  </div>
                </div>
                <hr className={styles.divider} />
                <h2 className={styles.heading}>{l10n.bookingRequestMakeOffer}</h2>
                <label className={styles.field}>
                  <span
                    className={styles.outlined}
                    data-filled={amount !== ''}
                    data-invalid={touched.amount && amountError !== null}
                  >
                    <span className={styles.label}>{l10n.bookingRequestPaymentAmount}</span>
                    <span className={styles.inputRow}>
                      <span className={styles.symbol}>{proArtist.minimumPrice.symbol}</span>
                      <input
                        ref={amountInput}
                        className={styles.input}
                        inputMode="numeric"
                        placeholder={hint}
                        value={amount}
                        data-testid="AmountTextField"
                        aria-invalid={touched.amount && amountError !== null}
                        onChange={(event) => {
                          // The separators are stripped so that the whole amount is formatted
                          // afresh from its digits. Typing 0 after 0.05 gives 0.050 here, then the
                          // digits 0050, which the formatter turns into 0.50.
                          const digits = event.target.value.replace(/\D/g, '');
                          // Both the old and the new value are described with the caret at their
                          // end, so the formatter treats the edit as one made at the end of the
                          // text.
                          const next = formatter.formatEditUpdate(
                            { text: amount, caret: amount.length },
                            { text: digits, caret: digits.length },
                          );
                          // Only the text is taken over; the caret in the formatter's result is
                          // not used.
                          setAmount(next.text);
                          // The updater form spreads the latest flags, so marking the amount
                          // leaves the flag of the details as it was.
                          setTouched((was) => ({ ...was, amount: true }));
                        }}
                      />
                    </span>
                  </span>
                  <span
                    className={touched.amount && amountError !== null ? styles.error : styles.help}
                    data-testid="AmountHelper"
                  >
                    {touched.amount && amountError !== null ? amountError : minimum}
                  </span>
                </label>
                <h2 className={styles.subheading}>{l10n.bookingRequestMoreDetails}</h2>
                <label className={styles.field}>
                  <span
                    className={styles.outlined}
                    data-filled={details !== ''}
                    data-invalid={touched.details && detailsError !== null}
                  >
                    <span className={styles.label}>{l10n.bookingRequestDetails}</span>
                    <textarea
                      className={styles.textarea}
                      rows={3}
                      maxLength={detailsMaxLength}
                      autoCapitalize="sentences"
                      value={details}
                      data-testid="DetailsTextField"
                      aria-invalid={touched.details && detailsError !== null}
                      onChange={(event) => {
                        // The maxLength attribute limits what a user types, and the slice holds
                        // the stored text to the same limit whatever value arrives. The counter
                        // below therefore cannot go past 200/200.
                        setDetails(event.target.value.slice(0, detailsMaxLength));
                        // Set on the first change, so typing a character and deleting it again
                        // brings up the required error.
                        setTouched((was) => ({ ...was, details: true }));
                      }}
                    />
                  </span>
                  <span className={styles.detailsFooter}>
                    <span className={styles.error}>{touched.details ? detailsError : null}</span>
                    <span className={styles.help} data-testid="DetailsCounter">
                      {details.length}/{detailsMaxLength}
                    </span>
                  </span>
                </label>
                <p className={styles.responds}>
                  <Icon name="infoOutlineSolid" size={16} />
                  {proArtist.username} {l10n.bookingRequestUsuallyResponds(proArtist.responseTimeInMinutes)}
                </p>
              </div>
            </BottomShadowGradient>
          </div>
          <button
            type="submit"
            className={styles.continue}
            disabled={!isFormValid}
            data-testid="BookingRequestContinueButton"
          >
            {l10n.bookingRequestContinue}
          </button>
        </form>
      }
    />
  );
}
