import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createContent } from '../actions/creation';
import { homeRecord, useHomeRecord } from '../state/homeRecord';
import { POST_TYPE_INFO } from '../lib/postType';
import {
  EMPTY_PROMPT,
  editPrompt,
  pickEarlierPrompt,
  promptFields,
  type PromptChoice,
} from '../lib/promptChoice';
import { stack } from '../navigation/navigationService';
import { NavItem } from '../navigation/navItems';
import { usePageContext } from '../navigation/pageContext';
import { usePageParams } from '../navigation/usePageParams';
import { GenerateButton } from '../widgets/GenerateButton';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { PreviousPrompts } from './postCreator/PreviousPrompts';
import { ProductSelector } from './postCreator/ProductSelector';
import { PromptSection } from './postCreator/PromptSection';
import { SlideCounter } from './postCreator/SlideCounter';
import { Template } from './postCreator/Templates';
import { provisionalResult } from './postCreator/provisional';
import { templateThemeId } from '../lib/template';
import { StoryNotice } from './postCreator/StoryNotice';
import { spacing } from '../theme';

/** One generation request of one content kind: template, count, products and prompt. */
export function PostCreator() {
  const { kind } = usePageParams<'PostCreator'>();
  const routeKey = useRoute().key;
  const context = usePageContext();
  const info = POST_TYPE_INFO[kind];
  useHomeRecord();

  const [count, setCount] = useState(1);
  const [themeId, setThemeId] = useState(() =>
    kind === 'carousel' ? homeRecord.carouselTheme() : 1,
  );
  const [isLoading, setIsLoading] = useState(false);
  const [prompt, setPrompt] = useState<PromptChoice>(EMPTY_PROMPT);
  const [selectedProducts, setSelectedProducts] = useState<string[]>([]);
  const [useOnlySelected, setUseOnlySelected] = useState(false);
  // The button redraws a frame after the tap; a second tap before that must not send again.
  const isSending = useRef(false);

  const showErrorMessage = (message: string) => {
    KavloraSnackbar.show(context, message, { icon: 'error', duration: 3000 });
  };

  const handleGenerate = async () => {
    if (isSending.current) return;
    isSending.current = true;
    // An accepted job is charged for: the page closes, and its button stays busy until it does.
    let isAccepted = false;
    try {
      const outcome = await createContent(context, info.title, () => {
        setIsLoading(true);
        return {
          kind,
          count,
          themeId,
          ...promptFields(prompt),
          products: selectedProducts,
          useOnlySelected,
        };
      });
      if (outcome.ok) {
        isAccepted = true;
        const result = provisionalResult(kind, outcome.accepted);
        // Also from under a dialog opened while the request ran.
        if (context.isShown() && stack.closeWithResult('PostCreator', routeKey, result)) return;
        // The user has gone elsewhere (the bottom bar, the back key) and the opener waits no
        // more; the job is charged for all the same, so its entry is kept for every page.
        homeRecord.insertProvisionalRender(result.entry);
        return;
      }
      if (!context.isShown() || !outcome.message) return;
      if ('unanswered' in outcome) {
        KavloraSnackbar.show(context, outcome.message, { icon: 'info-outline', duration: 5000 });
      } else {
        showErrorMessage(outcome.message);
      }
    } finally {
      if (!isAccepted) {
        isSending.current = false;
        if (context.isShown()) setIsLoading(false);
      }
    }
  };

  const earlierPrompts = homeRecord.earlierPrompts();

  return (
    <KavloraScaffold title={info.title} currentItem={NavItem.home}>
      <View style={styles.column} testID="post-creator-page">
        {kind === 'story' ? (
          <StoryNotice />
        ) : (
          <Template
            templates={homeRecord.templates()}
            templateTypes={info.templateTypes}
            selectedId={String(themeId)}
            onSelect={(id) => {
              const next = templateThemeId(id);
              if (next !== undefined) setThemeId(next);
            }}
          />
        )}
        {info.counter ? (
          <SlideCounter
            value={count}
            onChange={setCount}
            maximum={info.counter.maximum}
            label={info.counter.label}
          />
        ) : null}
        <ProductSelector
          categories={homeRecord.categories()}
          selected={selectedProducts}
          onSelectionChange={setSelectedProducts}
          onOnlySelectedChange={setUseOnlySelected}
        />
        <PromptSection
          value={prompt.text}
          onChangeText={(text) => setPrompt((p) => editPrompt(p, text))}
        />
        <PreviousPrompts
          prompts={earlierPrompts}
          pickedIndex={prompt.picked?.index}
          onPick={(index) => setPrompt((p) => pickEarlierPrompt(p, index, earlierPrompts))}
        />
        <GenerateButton
          isLoading={isLoading}
          onPress={() => void handleGenerate()}
          text={info.generateButtonText}
        />
      </View>
    </KavloraScaffold>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.lg, gap: spacing.lg },
});
