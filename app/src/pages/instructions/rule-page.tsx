import { CustomScaffold } from '../../elements/custom-scaffold';
import { navigatorKey } from '../../services/navigator';
import { MarkdownGuide, type RuleFile } from './markdown-guide';

/** A title bar over the rules text of one file. */
export function RulePage({ title, fileName, testId }: { title: string; fileName: RuleFile; testId: string }) {
  return (
    <CustomScaffold title={title} onClose={() => navigatorKey.current?.pop()} testId={testId}>
      <MarkdownGuide fileName={fileName} />
    </CustomScaffold>
  );
}
