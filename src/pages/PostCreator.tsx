import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bodies, generate, isUnanswered, type GenerationChoices } from '../api/endpoints';
import { handleRefresh, RefreshKind } from '../api/refresh';
import { homeRecord, useHomeRecord } from '../state/homeRecord';
import { HelpDialog } from '../sheets/HelpDialog';
import type { Json } from '../lib/json';
import { POST_TYPE_INFO } from '../lib/postType';
import {
  EMPTY_PROMPT,
  editPrompt,
  pickEarlierPrompt,
  promptFields,
  type PromptChoice,
} from '../lib/promptChoice';
import { debugLog } from '../log';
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
import { StoryNotice } from './postCreator/StoryNotice';
import { offlineMode } from '../api/offlineStart/offlineMode';

/** A template id the service can take as "theme_id": the whole number its text spells. */
function themeIdOf(id: string): number | undefined {
  return /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : undefined;
}

/** A job sent and never answered: it may have been taken, and a second one is charged again. */
export const NO_REPLY_NOTICE =
  'پاسخی از سرور نرسید. ممکن است درخواست شما ثبت شده باشد؛ پیش از ساخت دوباره، تاریخچه را ببینید';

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

  const helpButton = (title: string, message: string, testID?: string) =>
    HelpDialog.helpButton(context, message, title, testID);

  const showErrorMessage = (message?: string) => {
    KavloraSnackbar.show(context, message || 'خطا در ساخت ' + info.title, {
      icon: 'error',
      duration: 3000,
    });
  };

  const handleGenerate = async () => {
    if (offlineMode.refuses(context)) return;
    if (isSending.current) return;
    isSending.current = true;
    setIsLoading(true);
    // An accepted job is charged for: the page closes, and its button stays busy until it does.
    let isAccepted = false;
    try {
      const choices: GenerationChoices = {
        kind,
        count,
        themeId,
        ...promptFields(prompt),
        products: selectedProducts,
        useOnlySelected,
      };
      debugLog('requestData for generate: {', bodies.generation(choices), '}');
      const outcome = await generate(choices);
      if (outcome.ok) {
        debugLog('response: ', outcome.reply);
        isAccepted = true;
        const result = provisionalResult(outcome);
        // Also from under a dialog opened while the request ran.
        if (context.isShown() && stack.closeWithResult('PostCreator', routeKey, result)) return;
        // The user has gone elsewhere (the bottom bar, the back key) and the opener waits no
        // more; the job is charged for all the same, so its entry is kept for every page.
        homeRecord.insertProvisionalRender(result.entry);
        return;
      }
      if (isUnanswered(outcome)) {
        // The service may have taken the job: one look at the renders shows it if it did.
        void handleRefresh(context, RefreshKind.renders);
        if (context.isShown()) {
          KavloraSnackbar.show(context, NO_REPLY_NOTICE, { icon: 'info-outline', duration: 5000 });
        }
        return;
      }
      if (!context.isShown()) return;
      showErrorMessage(outcome.message);
    } catch (error) {
      debugLog('Error generating content: ', error);
      if (context.isShown()) showErrorMessage('خطا در ارتباط با سرور');
    } finally {
      if (!isAccepted) {
        isSending.current = false;
        if (context.isShown()) setIsLoading(false);
      }
    }
  };

  const earlierPrompts: Json[] = homeRecord.earlierPrompts();

  return (
    <KavloraScaffold title={info.title} currentItem={NavItem.home}>
      <View style={styles.column} testID="post-creator-page">
        {kind === 'story' ? (
          <StoryNotice />
        ) : (
          <Template
            styles={homeRecord.templates()}
            templateTypes={info.templateTypes}
            selectedId={String(themeId)}
            onSelect={(id) => {
              const next = themeIdOf(id);
              if (next !== undefined) setThemeId(next);
            }}
            helpButton={helpButton}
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
          helpButton={helpButton}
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
  column: { padding: 16, gap: 16 },
});
