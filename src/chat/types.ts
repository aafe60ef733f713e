/** Records of the team chat, as the realtime back-end's tables hold them. */

export type MessageType = 'text' | 'sistema' | 'tarjeta' | 'calendario' | 'cliente';

export type ConversationType = 'directo' | 'equipo' | 'cliente';

export type ChatMessage = {
  id: string;
  conversation_id: string;
  sender_id: string;
  sender_name: string;
  sender_foto?: string | null;
  /** One of `MessageType`; rows of other types are read as they come. */
  type: string;
  text?: string | null;
  tarjeta_id?: string | null;
  calendario_id?: string | null;
  cliente_id?: string | null;
  created_at: string;
};

export type Conversation = {
  id: string;
  agencia_id: string;
  type: ConversationType;
  name?: string | null;
  cliente_id?: string | null;
  image_url?: string | null;
  updated_at: string;
};

export type Participant = {
  id?: string;
  conversation_id: string;
  user_id: string;
  user_name?: string | null;
  user_foto?: string | null;
  joined_at?: string | null;
  last_read_at?: string | null;
};

export type ConversationSummary = Conversation & {
  last_message?: ChatMessage;
  participants: Participant[];
  unread_count: number;
};

export type MessageRefs = {
  tarjeta_id?: string;
  calendario_id?: string;
  cliente_id?: string;
};
