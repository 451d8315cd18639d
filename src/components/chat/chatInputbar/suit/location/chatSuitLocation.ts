// The place sender: no view of its own; the input bar calls `sendLocation` once the position may be read.

import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { sendOptions } from '@/app/im'
import { makeStringProp } from '@/kit/props'
import type { Place } from '@/platform/map'
import { composeMedia, deliverMedia, senderContext } from '../media-message'

export default defineComponent({
  name: 'ChatSuitLocation',
  props: {
    chatType: makeStringProp('singleChat'),
  },
  emits: ['sendSuccess'],
  expose: ['sendLocation'],
  methods: {
    // The two lookups run in order, since the picker opens at the position found first. If either
    // rejects, the method logs it and returns with nothing composed.
    async sendLocation() {
      let center: { latitude: number; longitude: number }
      try {
        center = await platform.location.getLocation()
      } catch (error) {
        console.log('[chat] no position', error)
        return
      }
      let place: Place
      try {
        // Only the two coordinates go on, whatever else the position carries.
        place = await platform.map.chooseLocation({ latitude: center.latitude, longitude: center.longitude })
      } catch (error) {
        console.log('[chat] no place picked', error)
        return
      }
      const options = sendOptions.loc(senderContext(this, 'loc'), { lng: place.longitude, lat: place.latitude, addr: place.address, buildingName: place.name })
      deliverMedia(composeMedia('loc', options, this.chatType), 'loc')
      // A place gets no confirmation callback from `senderContext`, so this event reports the
      // hand-over itself, even when the service later refuses the message.
      this.$emit('sendSuccess')
    },
  },
  render: () => null,
})
