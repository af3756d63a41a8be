/*
 * Shows one rules text in the language the app is set to. The component turns the language code
 * and file name into an asset path, hands that to the loading hook, and draws a spinner, an error
 * line or the Markdown article according to the state that comes back. A change of language
 * changes the path, and that alone starts a new load.
 */
import { useEffect, useState } from 'react';
import { ProgressCircle } from '../../elements/app-overlays';
import { MarkdownText } from '../../elements/markdown-text';
import { useAppLocalizations, useLanguageCode } from '../../elements/use-app-localizations';
import { errorText } from '../../services/http-error';
import { registry } from '../../services/registry';
import './instructions.css';

export type RuleFile = 'game_rules.md' | 'game_play.md' | 'sheriff_rules.md';

/** Path of a rules text for a language code. */
export function markdownAssetPath(languageCode: string, fileName: string): string {
  return `assets/markdown/${languageCode}/${fileName}`;
}

type Loaded = { state: 'loading' } | { state: 'error'; error: string } | { state: 'done'; text: string };

/** Loads one Markdown text; the path names what was loaded, so a stale answer is never shown. */
export function useMarkdownAsset(path: string): Loaded {
  const [result, setResult] = useState<{ path: string; loaded: Loaded }>({
    path,
    loaded: { state: 'loading' },
  });
  useEffect(() => {
    // Cleared by the cleanup when the path changes or the component goes away, so an answer that
    // arrives late no longer sets state.
    let live = true;
    registry.platform.assets.loadText(path).then(
      (text) => live && setResult({ path, loaded: { state: 'done', text } }),
      (e: unknown) => live && setResult({ path, loaded: { state: 'error', error: errorText(e) } }),
    );
    return () => {
      live = false;
    };
  }, [path]);
  // On the first render after a path change, result still belongs to the old path; the comparison
  // turns it into loading until the effect's answer is in.
  return result.path === path ? result.loaded : { state: 'loading' };
}

/** The rules text of one file in the app's current language. */
export function MarkdownGuide({ fileName }: { fileName: RuleFile }) {
  const l = useAppLocalizations();
  const code = useLanguageCode();
  const loaded = useMarkdownAsset(markdownAssetPath(code, fileName));
  if (loaded.state === 'loading') {
    return (
      <div className="mv-instructions__center" data-testid="markdown-loading">
        <ProgressCircle />
      </div>
    );
  }
  if (loaded.state === 'error') {
    return (
      <p className="mv-instructions__error" data-testid="markdown-error">
        {l.instructions_markdown_error(loaded.error)}
      </p>
    );
  }
  return (
    <article className="mv-markdown" data-testid="markdown-guide" data-file={fileName} data-language={code}>
      <MarkdownText text={loaded.text} />
    </article>
  );
}
