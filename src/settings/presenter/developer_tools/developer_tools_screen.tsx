import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useId, useState } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { DeveloperToolsBloc, DeveloperToolsLoaded, DeveloperToolsUpdated } from './developer_tools_bloc';
import styles from './developer_tools_screen.module.css';

export function DeveloperToolsScreen() {
  return (
    <BlocProvider token={DeveloperToolsBloc} create={() => new DeveloperToolsBloc()}>
      <DeveloperToolsScreenInternal />
    </BlocProvider>
  );
}

function DeveloperToolsScreenInternal() {
  const l10n = useL10n();
  const bloc = useBloc(DeveloperToolsBloc);
  const state = useBlocState(DeveloperToolsBloc);
  const [text, setText] = useState('');
  const fieldId = useId();
  const errorId = useId();
  useEffect(() => bloc.add(new DeveloperToolsLoaded()), [bloc]);
  // A refused text stays in the field for the user to mend; an accepted one shows as stored.
  useBlocListener(DeveloperToolsBloc, (next) => setText(next.refused ?? next.customUrl));
  const open = (route: string) => void locator.get(NavigationService).navigateTo(route);
  const refused = state.refused !== null && state.refused === text;

  return (
    <ScaffoldWithAppBar
      title={l10n.developerToolsTitle}
      body={
        <div className={styles.content} data-testid="DeveloperToolsScreen">
          <BottomShadowGradient
            footer={
              <footer className={styles.footer}>
                <button
                  type="button"
                  className={styles.update}
                  data-testid="DeveloperToolsUpdateButton"
                  disabled={text === state.customUrl}
                  onClick={() => bloc.add(new DeveloperToolsUpdated(text.trim()))}
                >
                  {l10n.developerToolsUpdate}
                </button>
              </footer>
            }
          >
            <ul className={styles.list}>
              {[
                ['/playlists', l10n.developerToolsPlaylists],
                ['/circle-new', l10n.developerToolsCircles],
                ['/create-post-flow', l10n.developerToolsCreatePostFlow],
              ].map(([route = '', label]) => (
                <li key={route}>
                  <button type="button" className={styles.entry} onClick={() => open(route)}>
                    {label}
                  </button>
                </li>
              ))}
              <li className={styles.field}>
                <label htmlFor={fieldId} className={styles.label}>
                  {l10n.developerToolsBaseUrl}
                </label>
                <div className={styles.inputRow}>
                  <textarea
                    id={fieldId}
                    className={`${styles.input} ${refused ? styles.inputError : ''}`}
                    data-testid="DeveloperToolsBaseUrl"
                    rows={1}
                    value={text}
                    aria-invalid={refused}
                    aria-describedby={refused ? errorId : undefined}
                    onChange={(event) => setText(event.target.value)}
                  />
                  {text !== '' ? (
                    <button
                      type="button"
                      className={styles.clear}
                      aria-label={l10n.developerToolsClear}
                      onClick={() => setText('')}
                    >
                      ×
                    </button>
                  ) : null}
                </div>
                {refused ? (
                  <p
                    id={errorId}
                    className={styles.error}
                    role="alert"
                    data-testid="DeveloperToolsBaseUrlError"
                  >
                    {l10n.developerToolsInvalidUrl}
                  </p>
                ) : null}
              </li>
            </ul>
          </BottomShadowGradient>
        </div>
      }
    />
  );
}
