// The game master's options: every control writes to the settings store at once.
import { useEffect, useState, type ReactNode } from 'react';
import { ActionButton, ActionButtonSizeEnum } from '../../elements/action-button';
import { CustomScaffold } from '../../elements/custom-scaffold';
import { useAppLocalizations, useLanguageCode } from '../../elements/use-app-localizations';
import {
  DURATION_MAX,
  DURATION_MIN,
  nextStrength,
  nextVictoryCondition,
  strengthColor,
  victoryColor,
  volumePercent,
} from './game-options-model';
import { MasterAlert } from './master-dialogs';
import { SheriffEmblem } from '../../elements/icons';
import { Glyph, type GlyphName } from './master-icons';
import type { MasterServices, MasterSettings } from './master-services';
import './master.css';
import '../../l10n/game-localizations';

/**
 * The order here is the order of the radio buttons in the language dialog. The code goes to
 * changeLanguage and also becomes the button's lang attribute, so a screen reader can pronounce
 * each label in its own language.
 */
const LANGUAGES: readonly { code: string; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'zh', label: '中文' },
  { code: 'de', label: 'Deutsch' },
];

/**
 * Finds the label by exact match on the code. A code outside the list, such as 'fr', yields
 * "English", so the language row always has a text to show.
 */
export function languageLabel(code: string): string {
  return LANGUAGES.find((l) => l.code === code)?.label ?? 'English';
}

/**
 * The screen's own copy of the settings, held as React state so that a tap shows before the store
 * has answered. The field names double as the keys that put accepts, and each field is filled by
 * read, so a new option has to be added in both places.
 */
interface Working {
  moderator: boolean;
  soundEffects: boolean;
  deviceVoice: boolean;
  narrateFromTable: boolean;
  /**
   * A fraction from 0 to 1, the scale of the volume slider; volumePercent turns 0.35 into "35%"
   * for the row.
   */
  volume: number;
  /**
   * A plain string rather than one of the STRENGTHS, because the store's getter may hand back a
   * value outside the cycle; nextStrength still finds a successor for it.
   */
  strength: string;
  victory: string;
  reveal: boolean;
  story: boolean;
  sheriff: boolean;
  openDiscussion: boolean;
  timer: boolean;
  /**
   * Minutes as the store gives them. The range from DURATION_MIN to DURATION_MAX is applied in
   * DurationDialog, not here.
   */
  duration: number;
}

/**
 * Takes a full snapshot through synchronous getters. It serves both as the first state of
 * GameOptions and as the answer to each store change, so the two cannot differ in which settings
 * they cover.
 */
function read(s: MasterSettings): Working {
  return {
    moderator: s.getModeratorEnabled(),
    soundEffects: s.getSoundEffectsEnabled(),
    deviceVoice: s.getDeviceVoice(),
    narrateFromTable: s.getNarrateFromTable(),
    volume: s.getAmbientVolume(),
    strength: s.getWerewolfStrength(),
    victory: s.getVictoryCondition(),
    reveal: s.getRevealRoleSetup(),
    story: s.getOpeningStoryEnabled(),
    sheriff: s.getSheriffEnabled(),
    openDiscussion: s.getOpenDiscussion(),
    timer: s.getDiscussionTimer(),
    duration: s.getDiscussionDuration(),
  };
}

/** A row's info button: its name for a screen reader, and what it opens. */
interface RowInfo {
  label: string;
  onPressed: () => void;
}

/**
 * The presence of onPressed picks the element. With it the row is a button that ends in a glyph;
 * without it the row is a label, so a tap anywhere on its text also toggles the checkbox passed as
 * children.
 */
function Row({
  icon,
  label,
  info,
  children,
  onPressed,
  cycles = false,
  testId,
}: {
  icon: ReactNode;
  label: string;
  info?: RowInfo;
  children?: ReactNode;
  onPressed?: () => void;
  /** A tap moves the value on in place instead of opening a picker. */
  cycles?: boolean;
  testId?: string;
}) {
  const content = (
    <>
      <span className="mv-options__row-lead">{icon}</span>
      <span className="mv-options__row-label">{label}</span>
      {children}
    </>
  );
  // The info button sits beside the row in this wrapper, not inside it. HTML allows no button
  // within a button, and as a sibling its click does not bubble into the row's onClick and change
  // the value.
  return (
    <div className="mv-options__row-wrap">
      {onPressed ? (
        <button
          type="button"
          className={`mv-options__row${cycles ? ' mv-options__row--cycle' : ''}`}
          onClick={onPressed}
          data-testid={testId}
        >
          {content}
          {/* A chevron promises a picker; a value that changes in place shows the turn instead. */}
          <Glyph name={cycles ? 'cycle' : 'chevron'} size={20} color="var(--mv-text-dim)" />
        </button>
      ) : (
        <label className="mv-options__row" data-testid={testId}>
          {content}
        </label>
      )}
      {info ? (
        <button type="button" className="mv-options__info" aria-label={info.label} onClick={info.onPressed}>
          <Glyph name="info" size={20} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * A controlled checkbox: it shows what the parent passes and reports the wanted state, not a mere
 * toggle. React sets it back to the old position unless the parent changes checked in response,
 * which put does at once.
 */
function Switch({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (v: boolean) => void;
  label: string;
}) {
  return (
    <input
      type="checkbox"
      role="switch"
      className="mv-switch"
      aria-label={label}
      checked={checked}
      onChange={(e) => onChange(e.target.checked)}
    />
  );
}

/** A row that turns an option on or off; its switch is named by the row's label. */
function SwitchRow({
  checked,
  onChange,
  ...row
}: {
  icon: ReactNode;
  label: string;
  info?: RowInfo;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  // The rest props carry the icon, label and info but no onPressed, so Row takes its label branch
  // and the whole row acts as the switch's hit area.
  return (
    <Row {...row}>
      <Switch label={row.label} checked={checked} onChange={onChange} />
    </Row>
  );
}

/**
 * Gives the leading glyphs of the rows one size. The sheriff row and the duration row pass their
 * own element instead.
 */
const icon = (name: GlyphName) => <Glyph name={name} size={22} />;

/**
 * Keeps its own slider value, because the element handed to the navigator receives the settings
 * but not the state of GameOptions. Each movement is stored straight away, so the OK button merely
 * closes, and dismissing the dialog keeps the new volume too.
 */
function VolumeDialog({ settings, close }: { settings: MasterSettings; close: () => void }) {
  const l10n = useAppLocalizations();
  // The function form reads the store once, when the dialog mounts; later renders go by the local
  // state.
  const [value, setValue] = useState(() => settings.getAmbientVolume());
  return (
    <MasterAlert
      title={l10n.settings_ambient_volume}
      buttons={[{ label: l10n.settings_dialog_ok, onPressed: close }]}
    >
      <input
        className="mv-slider"
        type="range"
        min={0}
        max={1}
        step="any"
        value={value}
        aria-label={l10n.settings_ambient_volume}
        onChange={(e) => {
          // A range input reports its value as text, so it is converted before it reaches the
          // state and the store. With step "any" the result may be any fraction between 0 and 1.
          const v = Number(e.target.value);
          setValue(v);
          void settings.setAmbientVolume(v);
        }}
      />
    </MasterAlert>
  );
}

/**
 * Works like VolumeDialog, but in whole minutes and with the current value written out below the
 * slider.
 */
function DurationDialog({ settings, close }: { settings: MasterSettings; close: () => void }) {
  const l10n = useAppLocalizations();
  // Brings the stored duration into the slider's range: 45 starts at 30 and 0 starts at 2. This
  // affects the display alone; nothing is written until the slider moves.
  const [value, setValue] = useState(() =>
    Math.min(DURATION_MAX, Math.max(DURATION_MIN, settings.getDiscussionDuration())),
  );
  return (
    <MasterAlert
      title={l10n.settings_discussion_duration}
      buttons={[{ label: l10n.settings_dialog_ok, onPressed: close }]}
    >
      <input
        className="mv-slider"
        type="range"
        min={DURATION_MIN}
        max={DURATION_MAX}
        step={1}
        value={value}
        aria-label={l10n.settings_discussion_duration}
        onChange={(e) => {
          // The slider already steps by 1 from a whole minimum; rounding makes sure that the state
          // and the store receive a whole number of minutes.
          const v = Math.round(Number(e.target.value));
          setValue(v);
          void settings.setDiscussionDuration(v);
        }}
      />
      <p className="mv-master-alert__text" style={{ textAlign: 'center' }}>
        {l10n.settings_minutes(value)}
      </p>
    </MasterAlert>
  );
}

/** What each section of the options reads and writes. */
interface SectionProps {
  /**
   * The snapshot to draw from. Sections do not change it themselves but go through put.
   */
  w: Working;
  settings: MasterSettings;
  /** Shows the new value at once and writes it to the store. */
  put: <K extends keyof Working>(key: K, value: Working[K], write: (v: Working[K]) => Promise<void>) => void;
  /** The info button of a row: opens the row's explanation under its title. */
  info: (title: string, text: string) => RowInfo;
}

/** The language's choice: each language in its own name; a tap changes it and closes. */
function openLanguageDialog(services: MasterServices, title: string, code: string): void {
  // Without a navigator nothing opens. The dialog has no buttons of its own, so it is left by
  // choosing a language or by dismissing it. The code is the one current at opening, so the check
  // mark stays put while the dialog is up.
  void services.navigator()?.showDialog(
    (close) => (
      <MasterAlert title={title} buttons={[]}>
        <div className="mv-choice-list" role="radiogroup" aria-label={title}>
          {LANGUAGES.map((lang) => (
            <button
              key={lang.code}
              type="button"
              role="radio"
              lang={lang.code}
              aria-checked={lang.code === code}
              data-testid={`language-${lang.code}`}
              onClick={() => {
                // The change is started but not awaited, so the dialog closes at once. Tapping the
                // language already in use takes the same path.
                void services.changeLanguage(lang.code);
                close();
              }}
            >
              <span>{lang.label}</span>
              {lang.code === code ? <Glyph name="check" size={22} color="var(--mv-cream)" /> : null}
            </button>
          ))}
        </div>
      </MasterAlert>
    ),
    { dismissible: true },
  );
}

/** Language, narration and sound. */
function AudioSection({
  w,
  settings,
  put,
  info,
  openLanguage,
  openVolume,
}: SectionProps & { openLanguage: () => void; openVolume: () => void }) {
  const l10n = useAppLocalizations();
  // The language is not part of Working. It comes from this hook, so the row's value follows the
  // language in use instead of the settings snapshot.
  const code = useLanguageCode();
  return (
    <section className="mv-options__section">
      <h2>{l10n.settings_section_audio}</h2>
      <Row
        icon={icon('language')}
        label={l10n.settings_language}
        onPressed={openLanguage}
        testId="option-language"
      >
        <span className="mv-options__value">{languageLabel(code)}</span>
      </Row>
      <SwitchRow
        icon={icon('voiceOn')}
        label={l10n.settings_moderator}
        checked={w.moderator}
        onChange={(v) => put('moderator', v, settings.setModeratorEnabled)}
      />
      <SwitchRow
        icon={icon('deviceVoice')}
        label={l10n.settings_device_voice}
        info={info(l10n.settings_device_voice, l10n.settings_device_voice_info)}
        checked={w.deviceVoice}
        onChange={(v) => put('deviceVoice', v, settings.setDeviceVoice)}
      />
      <SwitchRow
        icon={icon('voiceOn')}
        label={l10n.table_narrate}
        info={info(l10n.table_narrate, l10n.table_narrate_info)}
        checked={w.narrateFromTable}
        onChange={(v) => put('narrateFromTable', v, settings.setNarrateFromTable)}
      />
      <SwitchRow
        icon={icon('equalizer')}
        label={l10n.settings_sound_effects}
        checked={w.soundEffects}
        onChange={(v) => put('soundEffects', v, settings.setSoundEffectsEnabled)}
      />
      <Row
        icon={icon('equalizer')}
        label={l10n.settings_ambient_volume}
        onPressed={openVolume}
        testId="option-volume"
      >
        <span className="mv-options__value">{volumePercent(w.volume)}</span>
      </Row>
    </section>
  );
}

/** The rules of the next game; only in the lobby. */
function GameplaySection({
  w,
  settings,
  put,
  info,
  openDuration,
}: SectionProps & { openDuration: () => void }) {
  // Two rows depend on others: the timer row needs open discussion, and the duration row needs
  // both. Switching open discussion off hides them without writing to their settings, so a timer
  // that was on comes back on, with its duration, when open discussion returns. The cycling rows
  // compute the successor from the snapshot: a tap on 'strong' writes 'weak'.
  const l10n = useAppLocalizations();
  return (
    <section className="mv-options__section" data-testid="options-gameplay">
      <h2>{l10n.settings_section_gameplay}</h2>
      <Row
        icon={icon('wolf')}
        label={l10n.settings_werewolf_strength}
        onPressed={() => put('strength', nextStrength(w.strength), settings.setWerewolfStrength)}
        cycles
        testId="option-strength"
      >
        <span
          className="mv-options__value mv-options__value--cycle"
          style={{ color: strengthColor(w.strength) }}
        >
          {l10n.settings_werewolf_strength_value(w.strength)}
        </span>
      </Row>
      <Row
        icon={icon('trophy')}
        label={l10n.settings_victory_condition}
        onPressed={() => put('victory', nextVictoryCondition(w.victory), settings.setVictoryCondition)}
        cycles
        info={info(l10n.settings_victory_condition, l10n.settings_victory_condition_info)}
        testId="option-victory"
      >
        <span
          className="mv-options__value mv-options__value--cycle"
          style={{ color: victoryColor(w.victory) }}
        >
          {l10n.settings_victory_condition_value(w.victory)}
        </span>
      </Row>
      <SwitchRow
        icon={icon('list')}
        label={l10n.settings_reveal_role_setup}
        checked={w.reveal}
        onChange={(v) => put('reveal', v, settings.setRevealRoleSetup)}
      />
      <SwitchRow
        icon={icon('book')}
        label={l10n.settings_opening_story}
        checked={w.story}
        onChange={(v) => put('story', v, settings.setOpeningStoryEnabled)}
      />
      <SwitchRow
        icon={<SheriffEmblem size={24} color="#ffffff" />}
        label={l10n.settings_sheriff}
        checked={w.sheriff}
        onChange={(v) => put('sheriff', v, settings.setSheriffEnabled)}
      />
      <SwitchRow
        icon={icon('forum')}
        label={l10n.settings_open_discussion}
        info={info(l10n.settings_open_discussion, l10n.settings_open_discussion_info)}
        checked={w.openDiscussion}
        onChange={(v) => put('openDiscussion', v, settings.setOpenDiscussion)}
      />
      {w.openDiscussion ? (
        <SwitchRow
          icon={icon('timer')}
          label={l10n.settings_discussion_timer}
          checked={w.timer}
          onChange={(v) => put('timer', v, settings.setDiscussionTimer)}
        />
      ) : null}
      {w.openDiscussion && w.timer ? (
        <Row
          icon={<span>{w.duration}</span>}
          label={l10n.settings_discussion_duration}
          onPressed={openDuration}
          testId="option-duration"
        >
          <span className="mv-options__value">{l10n.settings_minutes(w.duration)}</span>
        </Row>
      ) : null}
    </section>
  );
}

export interface GameOptionsProps {
  services: MasterServices;
  /**
   * Decides whether GameplaySection is mounted at all; the audio rows are shown either way.
   */
  showGameplay: boolean;
  onClose: () => void;
}

/**
 * Owns the one Working state that both sections draw from. Changes reach it in three ways: put for
 * taps on a row, the store's listener, and a fresh read after a slider dialog closes.
 */
export function GameOptions({ services, showGameplay, onClose }: GameOptionsProps) {
  const l10n = useAppLocalizations();
  const code = useLanguageCode();
  const settings = services.settings;
  const [w, setW] = useState<Working>(() => read(settings));
  // The store may finish loading after the screen opened, and the narration or the bar may change a
  // value meanwhile: follow the store.
  useEffect(() => {
    // Replaces the whole snapshot, so on each notice from the store its values win over those that
    // put had shown ahead of time.
    const onChange = () => setW(read(settings));
    settings.addListener(onChange);
    // The listener is removed by the same function reference that was added. Without this, a
    // closed screen would stay registered and keep being called.
    return () => settings.removeListener(onChange);
  }, [settings]);
  // May be absent; the optional calls below then open nothing and also skip their then step.
  const navigator = services.navigator();

  // Shows the value first and stores it second. The state is updated from the previous one, so two
  // quick changes to different keys both survive. The key's type ties value and write together, so
  // a boolean cannot land in a text field.
  const put: SectionProps['put'] = (key, value, write) => {
    setW((old) => ({ ...old, [key]: value }));
    // The setter arrives as a bare function, as in put('timer', v, settings.setDiscussionTimer),
    // and is called without its object, so the setters in MasterSettings must work without relying
    // on this.
    void write(value);
  };

  const openInfo = (title: string, text: string) =>
    void navigator?.showDialog(
      (close) => (
        <MasterAlert
          title={title}
          text={text}
          icon={<Glyph name="info" size={32} />}
          buttons={[{ label: l10n.settings_dialog_ok, onPressed: () => close() }]}
        />
      ),
      { dismissible: true },
    );

  // VolumeDialog writes to the store and bypasses put, so the row's percentage is read again once
  // the dialog's promise resolves, whether it ended by OK or by dismissal. Just this one field is
  // replaced.
  const openVolume = () =>
    void navigator
      ?.showDialog((close) => <VolumeDialog settings={settings} close={() => close()} />, {
        dismissible: true,
      })
      .then(() => setW((old) => ({ ...old, volume: settings.getAmbientVolume() })));

  // The same refresh for the minutes: the row takes over what DurationDialog stored, or the
  // unchanged value if the slider was not moved.
  const openDuration = () =>
    void navigator
      ?.showDialog((close) => <DurationDialog settings={settings} close={() => close()} />, {
        dismissible: true,
      })
      .then(() => setW((old) => ({ ...old, duration: settings.getDiscussionDuration() })));

  // Info buttons share one spoken label; the title and text tell their dialogs apart. Nothing
  // opens until the button is pressed.
  const info = (title: string, text: string): RowInfo => ({
    label: l10n.settings_info_button,
    onPressed: () => openInfo(title, text),
  });

  const section = { w, settings, put, info };
  return (
    <div className="mv-options" data-testid="game-options">
      <AudioSection
        {...section}
        openLanguage={() => openLanguageDialog(services, l10n.settings_language_dialog_title, code)}
        openVolume={openVolume}
      />
      {showGameplay ? <GameplaySection {...section} openDuration={openDuration} /> : null}
      <div className="mv-dialog-close">
        <ActionButton label={l10n.master_close} size={ActionButtonSizeEnum.small} onPressed={onClose} />
      </div>
    </div>
  );
}

/**
 * A component of its own because openOptionsDialog is a plain function and may not call hooks; the
 * localised title has to be read during rendering. The scaffold and the close button inside get
 * the same onClose.
 */
function GameOptionsDialog(props: GameOptionsProps) {
  const l10n = useAppLocalizations();
  return (
    <CustomScaffold title={l10n.master_options_dialog_title} onClose={props.onClose} testId="options-dialog">
      <GameOptions {...props} />
    </CustomScaffold>
  );
}

/** The options in a full-screen dialog; from the lobby with the gameplay rows, in a game without. */
export function openOptionsDialog(services: MasterServices, showGameplay: boolean): void {
  // The result of the dialog is not used: by the time it closes, each change has already been
  // handed to the store.
  void services
    .navigator()
    ?.showDialog(
      (close) => (
        <GameOptionsDialog services={services} showGameplay={showGameplay} onClose={() => close()} />
      ),
      { fullScreen: true, dismissible: true },
    );
}
