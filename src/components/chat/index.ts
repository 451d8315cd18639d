export { default as chat } from './chat.vue'
export { default as ChatText } from './ChatText.vue'
export { chatTextParts, type ChatTextPart } from './chat-text'
export { sendChatMessage, isUnsent } from './unsent'
