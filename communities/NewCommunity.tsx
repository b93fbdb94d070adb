// The community form: creates a community, or with `edit` changes one the user runs.
import * as ImagePicker from 'expo-image-picker';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { Empty } from '../foundation/Empty';
import { imageFile } from '../foundation/files';
import { useHeaderTitle } from '../foundation/header';
import { Icon } from '../foundation/Icon';
import { KeyboardScroll } from '../foundation/KeyboardScroll';
import { C } from '../foundation/palette';
import { RetryNotice } from '../foundation/RetryNotice';
import { s } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { category, useCategories } from '../posts/categories';
import { COMMUNITY_BLUE, MODULE_LABEL, type ModuleKey } from '../posts/community';
import { CategoryGlyph, CommunityIcon } from '../posts/communityKit';
import { ActionButton } from './ActionButton';
import { communityName, readCommunity, type Community } from './community';

/** 3 to 24 of a-z, 0-9 and "_", at least one a letter. */
export const NAME_RULE = /^(?=[a-z0-9_]*[a-z])[a-z0-9_]{3,24}$/;
export const MAX_TOPICS = 8;
const TOPIC_NAME_MAX = 24;
const TOPIC_EMOJI_MAX = 4;
const DESCRIPTION_MAX = 300;
const RULES_MAX = 2000;

export type FormTopic = { name: string; emoji: string };
type Visibility = 'public' | 'private';
type PostPolicy = 'all' | 'mods';

const VISIBILITY: readonly Choice<Visibility>[] = [
  { value: 'public', label: 'Pública', description: 'Aparece em Explorar e na pesquisa. Qualquer pessoa vê e entra.' },
  { value: 'private', label: 'Privada', description: 'Não aparece em lado nenhum. Só quem recebe o link de partilha entra e vê as discussões.' },
];
const POST_POLICY: readonly Choice<PostPolicy>[] = [
  { value: 'all', label: 'Todos os membros', description: 'Quem entra na comunidade pode publicar.' },
  { value: 'mods', label: 'Só moderadores e admins', description: 'Os membros leem, comentam e reagem.' },
];
const SUGGESTED: readonly FormTopic[] = [
  { emoji: '❓', name: 'Dúvidas' },
  { emoji: '💡', name: 'Dicas' },
  { emoji: '📢', name: 'Novidades' },
  { emoji: '🎉', name: 'Partilha' },
];

/** What the form holds and sends, apart from the images. */
export type Fields = {
  name: string;
  description: string;
  rules: string;
  category: string;
  modulesOff: string[];
  postPolicy: PostPolicy;
  visibility: Visibility;
  topics: FormTopic[];
};

const EMPTY_FIELDS: Fields = {
  name: '',
  description: '',
  rules: '',
  category: 'outros',
  modulesOff: [],
  postPolicy: 'all',
  visibility: 'public',
  topics: [],
};

/** A typed name as the field keeps it: lower case, and nothing but a-z, 0-9 and "_". */
export function cleanName(typed: string): string {
  return typed.toLowerCase().replace(/[^a-z0-9_]/g, '');
}

const sameTopic = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The topics with one more, or the same list when it is blank, already listed, or the list is full. */
export function withTopic(topics: FormTopic[], topic: FormTopic): FormTopic[] {
  const name = topic.name.trim().replace(/\s+/g, ' ');
  if (name === '' || topics.length >= MAX_TOPICS || topics.some((t) => sameTopic(t.name, name))) return topics;
  return [...topics, { name: name.slice(0, TOPIC_NAME_MAX), emoji: topic.emoji.trim() }];
}

type Images = { icon: string | null; cover: string | null };

/** The multipart body of a create (with the name) or an edit (without it), fields in the server's order. */
export function communityForm(fields: Fields, picked: Images, withName: boolean): FormData {
  const offered: readonly string[] = category(fields.category).modules ?? [];
  const form = new FormData();
  if (withName) form.append('name', fields.name);
  form.append('description', fields.description.trim());
  form.append('rules', fields.rules.trim());
  form.append('category', fields.category);
  form.append('post_policy', fields.postPolicy);
  form.append('visibility', fields.visibility);
  form.append('modules_off', fields.modulesOff.filter((key) => offered.includes(key)).join(','));
  form.append('tags', JSON.stringify(fields.topics.map(({ name, emoji }) => ({ name, emoji }))));
  if (picked.icon) form.append('icon', imageFile(picked.icon) as unknown as Blob);
  if (picked.cover) form.append('cover', imageFile(picked.cover) as unknown as Blob);
  return form;
}

const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

/** The form's fields, the owner flag and the current images of a community as its page loads it. */
export function fieldsOf(c: Community): { fields: Fields; owner: boolean; previews: Images } {
  return {
    fields: {
      name: c.name,
      description: c.description,
      rules: text(c.rules),
      category: c.category,
      modulesOff: Array.isArray(c.modules_off) ? c.modules_off.filter((k): k is ModuleKey => typeof k === 'string') : [],
      postPolicy: c.post_policy === 'mods' ? 'mods' : 'all',
      visibility: c.visibility === 'private' ? 'private' : 'public',
      topics: c.tags.map((t) => ({ name: t.name, emoji: text(t.emoji) })),
    },
    owner: c.is_owner === true,
    previews: { icon: text(c.icon) || null, cover: text(c.cover) || null },
  };
}

const messageOf = (failure: unknown) => (failure instanceof Error && failure.message ? failure.message : 'Erro');

export function NewCommunity() {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  const editing = edit !== undefined;
  const target = typeof edit === 'string' ? communityName(edit) : null;
  useHeaderTitle(editing ? 'Editar comunidade' : 'Criar comunidade');
  if (!editing) return <Form edit={null} />;
  if (target === null) return <Empty text="Comunidade não encontrada." />;
  return <Form key={target} edit={target} />;
}

/** The community to edit as the form needs it: loading, failed with a message, or loaded. */
function useEditLoad(edit: string | null) {
  const [state, setState] = useState<{ failure: string | null; answer: ReturnType<typeof fieldsOf> | null }>({
    failure: null,
    answer: null,
  });
  const loads = useRef(0);
  const load = useCallback(() => {
    if (edit === null) return;
    const load = ++loads.current;
    api<unknown>(`/communities/${encodeURIComponent(edit)}`).then(
      (answer) => {
        if (load !== loads.current) return;
        const community = readCommunity(answer);
        if (community === null) setState({ failure: 'Resposta inválida do servidor', answer: null });
        else setState({ failure: null, answer: fieldsOf(community) });
      },
      (failure) => {
        if (load === loads.current) setState({ failure: messageOf(failure), answer: null });
      },
    );
  }, [edit]);
  useEffect(() => {
    load();
    // An answer that comes after the screen closed is dropped.
    const counter = loads;
    return () => void ++counter.current;
  }, [load]);
  const retry = () => {
    setState({ failure: null, answer: null });
    load();
  };
  return { ...state, retry };
}

function Form({ edit }: { edit: string | null }) {
  const loaded = useEditLoad(edit);
  if (edit !== null && loaded.failure !== null) return <RetryNotice message={loaded.failure} onRetry={loaded.retry} />;
  if (edit !== null && loaded.answer === null) {
    return <ActivityIndicator accessible accessibilityRole="progressbar" color={C.muted} style={styles.spinner} />;
  }
  return <FormBody edit={edit} start={loaded.answer} />;
}

function FormBody({ edit, start }: { edit: string | null; start: ReturnType<typeof fieldsOf> | null }) {
  const categories = useCategories();
  const [fields, setFields] = useState<Fields>(start?.fields ?? EMPTY_FIELDS);
  const [previews, setPreviews] = useState<Images>(start?.previews ?? { icon: null, cover: null });
  const [picked, setPicked] = useState<Images>({ icon: null, cover: null });
  const [topicName, setTopicName] = useState('');
  const [topicEmoji, setTopicEmoji] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const owner = edit === null || start?.owner === true;
  const set = (patch: Partial<Fields>) => setFields((held) => ({ ...held, ...patch }));
  const modules: readonly ModuleKey[] = category(fields.category).modules ?? [];

  const pick = async (kind: keyof Images) => {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: kind === 'icon' ? [1, 1] : [16, 9],
        quality: 0.85,
      });
    } catch (failure) {
      setError(messageOf(failure));
      return;
    }
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    if (!uri) return;
    setPreviews((held) => ({ ...held, [kind]: uri }));
    setPicked((held) => ({ ...held, [kind]: uri }));
  };

  const addTag = (topic: FormTopic = { name: topicName, emoji: topicEmoji }) => {
    const next = withTopic(fields.topics, topic);
    if (next === fields.topics) return;
    set({ topics: next });
    setTopicName('');
    setTopicEmoji('');
  };

  const save = async () => {
    setBusy(true);
    setError('');
    let body: FormData;
    try {
      body = communityForm(fields, picked, edit === null);
    } catch {
      // The web build cannot read a picked image from its address.
      setError('Não foi possível ler a imagem escolhida.');
      setBusy(false);
      return;
    }
    try {
      const answer = await api<{ name?: unknown }>(edit === null ? '/communities' : `/communities/${encodeURIComponent(edit)}`, { body });
      if (edit !== null) {
        router.back();
        return;
      }
      const name = typeof answer?.name === 'string' && answer.name !== '' ? answer.name : fields.name;
      router.replace({ pathname: '/c/[name]', params: { name } });
    } catch (failure) {
      setError(messageOf(failure));
      setBusy(false);
    }
  };

  const remove = () => {
    if (edit === null) return;
    Alert.alert(
      `Apagar c/${fields.name}?`,
      'A comunidade desaparece para todos. As publicações ficam nos perfis de quem as escreveu.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Apagar',
          style: 'destructive',
          onPress: () => {
            setError('');
            api(`/communities/${encodeURIComponent(edit)}`, { method: 'DELETE' }).then(
              () => router.dismissTo('/communities'),
              (failure) => setError(messageOf(failure)),
            );
          },
        },
      ],
    );
  };

  const toggleModule = (key: string, on: boolean) =>
    set({ modulesOff: on ? fields.modulesOff.filter((k) => k !== key) : [...fields.modulesOff, key] });
  const canSave = NAME_RULE.test(fields.name) && !busy;
  const suggestions = SUGGESTED.filter((t) => !fields.topics.some((held) => sameTopic(held.name, t.name)));

  return (
    <KeyboardScroll contentContainerStyle={styles.body}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Escolher a capa"
        onPress={() => void pick('cover')}
        style={[styles.cover, !previews.cover && styles.coverEmpty]}
      >
        {previews.cover ? (
          <Image source={{ uri: previews.cover }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <>
            <Icon name="photo" size={30} color={C.muted} />
            <Text style={styles.coverText}>Adicionar capa</Text>
          </>
        )}
      </Pressable>
      <View style={styles.iconHolder}>
        <Pressable accessibilityRole="button" accessibilityLabel="Escolher o ícone" onPress={() => void pick('icon')}>
          {previews.icon ? (
            <CommunityIcon c={{ icon: previews.icon, category: fields.category }} size={72} />
          ) : (
            <View style={styles.iconEmpty}>
              <Icon name="camera" size={26} color={C.muted} />
            </View>
          )}
        </Pressable>
      </View>

      <Title>NOME</Title>
      <View style={[styles.nameRow, edit !== null && styles.locked]}>
        <Text style={styles.prefix}>c/</Text>
        <TextInput
          accessibilityLabel="Nome"
          value={fields.name}
          onChangeText={(typed) => set({ name: cleanName(typed) })}
          editable={edit === null}
          placeholder="fotografia"
          placeholderTextColor={C.muted}
          maxLength={24}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.nameInput}
        />
      </View>
      <Text style={styles.hint}>
        {edit !== null ? 'O nome não pode ser mudado.' : '3 a 24 letras minúsculas, números ou _. Não pode ser mudado depois.'}
      </Text>

      <Title>DESCRIÇÃO</Title>
      <Area
        label="Descrição"
        value={fields.description}
        onChange={(description) => set({ description })}
        max={DESCRIPTION_MAX}
        placeholder="Sobre o que é esta comunidade?"
        minHeight={80}
      />

      <Title>CATEGORIA</Title>
      <View style={styles.wrap}>
        {categories.map((c) => {
          const on = c.slug === fields.category;
          return (
            <Pressable
              key={c.slug}
              accessibilityRole="radio"
              accessibilityLabel={c.name}
              aria-checked={on}
              onPress={() => set({ category: c.slug })}
              style={[styles.chip, on && styles.chipOn]}
            >
              <CategoryGlyph c={c} size={17} color={on ? C.bg : C.text} />
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{c.name}</Text>
            </Pressable>
          );
        })}
      </View>

      <Title>REGRAS (UMA POR LINHA)</Title>
      <Area
        label="Regras"
        value={fields.rules}
        onChange={(rules) => set({ rules })}
        max={RULES_MAX}
        placeholder={'Respeita os outros\nNada de spam'}
        minHeight={100}
      />

      <Title>QUEM PODE VER</Title>
      <Choices choices={VISIBILITY} value={fields.visibility} onChange={(visibility) => set({ visibility })} />
      <Title>QUEM PODE PUBLICAR</Title>
      <Choices choices={POST_POLICY} value={fields.postPolicy} onChange={(postPolicy) => set({ postPolicy })} />

      {modules.length > 0 ? (
        <>
          <Title>FUNÇÕES DA CATEGORIA</Title>
          {modules.map((key) => {
            const [label, description] = MODULE_LABEL[key] ?? [key, ''];
            return (
              <View key={key} style={styles.module}>
                <View style={styles.moduleText}>
                  <Text style={styles.choiceLabel}>{label}</Text>
                  {description ? <Text style={styles.choiceDescription}>{description}</Text> : null}
                </View>
                <Switch
                  accessibilityLabel={label}
                  value={!fields.modulesOff.includes(key)}
                  onValueChange={(on) => toggleModule(key, on)}
                />
              </View>
            );
          })}
        </>
      ) : null}

      <Title>TÓPICOS DAS DISCUSSÕES</Title>
      <Text style={styles.hint}>Quem publica escolhe uma; nas Discussões filtra-se por elas. Até 8.</Text>
      <View style={[styles.wrap, styles.topics]}>
        {fields.topics.map((t) => (
          <Pressable
            key={t.name}
            accessibilityRole="button"
            accessibilityLabel={`Tirar o tópico ${t.name}`}
            onPress={() => set({ topics: fields.topics.filter((held) => held !== t) })}
            style={styles.topic}
          >
            <Text style={styles.topicText}>{t.emoji ? `${t.emoji} ${t.name}` : t.name}</Text>
            <Icon name="close" size={14} color={COMMUNITY_BLUE} />
          </Pressable>
        ))}
      </View>
      {fields.topics.length < MAX_TOPICS ? (
        <>
          <View style={styles.topicRow}>
            <TextInput
              accessibilityLabel="Emoji do tópico"
              value={topicEmoji}
              onChangeText={setTopicEmoji}
              maxLength={TOPIC_EMOJI_MAX}
              placeholder="🙂"
              placeholderTextColor={C.muted}
              style={[s.input, styles.emojiInput]}
            />
            <TextInput
              accessibilityLabel="Novo tópico"
              value={topicName}
              onChangeText={setTopicName}
              onSubmitEditing={() => addTag()}
              maxLength={TOPIC_NAME_MAX}
              placeholder="Novo tópico"
              placeholderTextColor={C.muted}
              style={[s.input, styles.topicInput]}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Adicionar tópico" onPress={() => addTag()} style={styles.add}>
              <Icon name="plus" size={22} color={C.bg} />
            </Pressable>
          </View>
          <View style={[styles.wrap, styles.topics]}>
            {suggestions.map((t) => (
              <Pressable key={t.name} accessibilityRole="button" onPress={() => addTag(t)} style={styles.suggestion}>
                <Text style={styles.suggestionText}>{`+ ${t.emoji} ${t.name}`}</Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}

      {error ? <Text style={[s.error, styles.error]}>{error}</Text> : null}
      <ActionButton
        label={edit !== null ? 'Guardar' : 'Criar comunidade'}
        disabled={!canSave}
        busy={busy}
        onPress={() => void save()}
        style={styles.save}
      />
      {edit !== null && owner ? (
        <Pressable accessibilityRole="button" onPress={remove} style={styles.delete}>
          <Text style={styles.deleteText}>Apagar comunidade</Text>
        </Pressable>
      ) : null}
    </KeyboardScroll>
  );
}

function Title({ children }: { children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

type AreaProps = { label: string; value: string; onChange: (text: string) => void; max: number; placeholder: string; minHeight: number };

function Area({ label, value, onChange, max, placeholder, minHeight }: AreaProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      multiline
      maxLength={max}
      placeholder={placeholder}
      placeholderTextColor={C.muted}
      style={[styles.area, { minHeight }]}
    />
  );
}

type Choice<T> = { value: T; label: string; description: string };

function Choices<T extends string>({ choices, value, onChange }: { choices: readonly Choice<T>[]; value: T; onChange: (v: T) => void }) {
  return (
    <View style={styles.choices}>
      {choices.map((choice) => {
        const on = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={on}
            onPress={() => onChange(choice.value)}
            style={({ pressed }) => [styles.choice, on && styles.choiceOn, pressed && styles.pressed]}
          >
            <View style={[styles.mark, on ? styles.markOn : styles.markOff]} />
            <View style={styles.moduleText}>
              <Text style={styles.choiceLabel}>{choice.label}</Text>
              <Text style={styles.choiceDescription}>{choice.description}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  body: { padding: 16, paddingBottom: 40 },
  cover: { height: 150, borderRadius: 18, backgroundColor: C.soft, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', gap: 6 },
  coverEmpty: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: C.muted },
  coverText: { color: C.muted, fontWeight: '600' },
  iconHolder: { alignSelf: 'flex-start', marginTop: -36, marginLeft: 16, padding: 4, borderRadius: 22, backgroundColor: C.bg },
  iconEmpty: { width: 72, height: 72, borderRadius: 19, backgroundColor: C.soft, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 13, fontWeight: '800', color: C.muted, letterSpacing: 0.5, marginTop: 20, marginBottom: 8 },
  nameRow: { ...StyleSheet.flatten(s.input), flexDirection: 'row', alignItems: 'center', gap: 2 },
  locked: { opacity: 0.6 },
  prefix: { fontSize: 16, fontWeight: '700', color: C.muted },
  nameInput: { flex: 1, fontSize: 16, fontWeight: '700', color: C.text, height: '100%' },
  hint: { fontSize: 12.5, color: C.muted, marginTop: 6 },
  area: { ...StyleSheet.flatten(s.input), height: undefined, paddingVertical: 12, textAlignVertical: 'top' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 36, paddingHorizontal: 12, borderRadius: 18, backgroundColor: C.soft },
  chipOn: { backgroundColor: C.text },
  chipText: { fontSize: 14, fontWeight: '600', color: C.text },
  chipTextOn: { color: C.bg },
  choices: { gap: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, borderWidth: 1.5, borderColor: C.line },
  choiceOn: { borderColor: C.text },
  pressed: { opacity: 0.7 },
  mark: { width: 22, height: 22, borderRadius: 11 },
  markOn: { borderWidth: 7, borderColor: C.text },
  markOff: { borderWidth: 2, borderColor: C.line },
  choiceLabel: { fontSize: 15, fontWeight: '700', color: C.text },
  choiceDescription: { fontSize: 13, color: C.muted, marginTop: 2 },
  module: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  moduleText: { flex: 1 },
  topics: { marginTop: 10 },
  topic: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 32, paddingHorizontal: 12, borderRadius: 16, backgroundColor: `${COMMUNITY_BLUE}14` },
  topicText: { color: COMMUNITY_BLUE, fontWeight: '700', fontSize: 14 },
  topicRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  emojiInput: { width: 58, textAlign: 'center', paddingHorizontal: 4 },
  topicInput: { flex: 1 },
  add: { width: 48, height: 48, borderRadius: 24, backgroundColor: C.text, alignItems: 'center', justifyContent: 'center' },
  suggestion: { height: 32, paddingHorizontal: 12, borderRadius: 16, borderWidth: 1, borderColor: C.line, justifyContent: 'center' },
  suggestionText: { color: C.text, fontSize: 14 },
  error: { marginTop: 14 },
  save: { marginTop: 24, height: 52, borderRadius: 26 },
  delete: { marginTop: 14, height: 48, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: C.accent, fontSize: 15, fontWeight: '700' },
});
