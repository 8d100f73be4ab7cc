import { useBloc, useBlocState } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { showScrollableBottomSheet } from '../../../../shared/bottomsheet/show_bottom_sheet';
import { TileListItem } from '../../../../shared/ui/scaffold/tile_list_item';
import { TitledListView } from '../../../../shared/ui/scaffold/titled_list_view';
import { CountdownOptions } from '../../bloc/countdown_options';
import { CheckIcon, ChevronRightIcon, TimerIcon } from './booth_settings_icons';

/** The count-in lengths offered for re-recording part of a take, in seconds. */
export const countdownChoices = [3, 5, 10] as const;
/** New takes always count in this long. */
const recordingCountdownSeconds = 5;

export function showCountdownModalSheet(): Promise<unknown> {
  return showScrollableBottomSheet(<CountdownsSheet />, {});
}

function CountdownsSheet() {
  const l10n = useL10n();
  return (
    <TitledListView title={l10n.boothSettingsCountdowns} showHandler>
      <TileListItem
        title={l10n.countdownRecording}
        leading={<TimerIcon />}
        trailing={<span>{l10n.countdownSeconds(recordingCountdownSeconds)}</span>}
        disabled
        testId="RecordingCountdownTile"
      />
      <CountdownSettings />
    </TitledListView>
  );
}

/** The editing count-in tile; it opens the list of lengths. */
export function CountdownSettings() {
  const l10n = useL10n();
  const options = useBloc(CountdownOptions);
  const seconds = Math.trunc(useBlocState(options).countdown / 1000);
  const open = () => void showScrollableBottomSheet(<CountdownChoices />, {});
  return (
    <TileListItem
      title={l10n.countdownEditing}
      subtitle={l10n.countdownEditingSubtitle}
      leading={<TimerIcon />}
      trailing={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          {l10n.countdownSeconds(seconds)}
          <ChevronRightIcon />
        </span>
      }
      onTap={open}
      testId="EditingCountdownTile"
    />
  );
}

function CountdownChoices() {
  const l10n = useL10n();
  const options = useBloc(CountdownOptions);
  const seconds = Math.trunc(useBlocState(options).countdown / 1000);
  const choose = async (choice: number) => {
    await options.setCountdownDuration(choice);
    locator.get(NavigationService).pop();
  };
  return (
    <TitledListView title={l10n.countdownEditing} showHandler>
      {countdownChoices.map((choice) => (
        <CountdownItem key={choice} text={l10n.countdownOption(choice)} selected={choice === seconds} action={() => void choose(choice)} testId={`CountdownItem${choice}`} />
      ))}
    </TitledListView>
  );
}

export function CountdownItem({ text, selected, action, testId }: { text: string; selected: boolean; action?: () => void; testId?: string }) {
  return <TileListItem title={text} selected={selected} onTap={action} disabled={action === undefined} trailing={selected ? <CheckIcon /> : undefined} testId={testId} />;
}
