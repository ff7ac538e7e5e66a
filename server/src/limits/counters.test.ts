/*
 * Runs addressKey over a table: IPv4, plain or mapped into IPv6, comes back dotted, while IPv6
 * keeps four groups without leading zeros, with "::" filled up by zeros first.
 */
import { describe, expect, it } from 'vitest'
import { addressKey } from './counters'

describe('the key of a client address', () => {
  it.each([
    ['10.1.2.3', '10.1.2.3'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:85a3:8d3:1319:8a2e:370:7348', '2001:db8:85a3:8d3::/64'],
    ['2001:db8:85a3:8d3::1', '2001:db8:85a3:8d3::/64'],
    ['2001:0db8:0000:0001:ffff::2', '2001:db8:0:1::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('of %s is %s (an IPv6 client by its /64)', (ip, key) => {
    expect(addressKey(ip)).toBe(key)
  })
})
