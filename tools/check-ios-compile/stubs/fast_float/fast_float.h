// Declarations after fast_float's <fast_float/fast_float.h> (float_common.h, parse_number.h) of the version React
// Native's CocoaPods build takes (with chars_format::allow_leading_plus); Debian's fast_float is older.
#pragma once
#include <cstdint>
#include <system_error>

namespace fast_float {

enum class chars_format : uint64_t {
  scientific = 1 << 0,
  fixed = 1 << 2,
  hex = 1 << 3,
  no_infnan = 1 << 4,
  json = uint64_t(1 << 5) | fixed | scientific | no_infnan,
  json_or_infnan = uint64_t(1 << 5) | fixed | scientific,
  fortran = uint64_t(1 << 6) | fixed | scientific,
  general = fixed | scientific,
  allow_leading_plus = 1 << 7,
  skip_white_space = 1 << 8,
};
constexpr chars_format operator|(chars_format lhs, chars_format rhs) noexcept {
  return chars_format(uint64_t(lhs) | uint64_t(rhs));
}

template <typename UC>
struct from_chars_result_t {
  UC const *ptr;
  std::errc ec;
};
using from_chars_result = from_chars_result_t<char>;

template <typename UC>
struct parse_options_t {
  constexpr explicit parse_options_t(chars_format fmt = chars_format::general, UC dot = UC('.'), int b = 10)
      : format(fmt), decimal_point(dot), base(b) {}
  chars_format format;
  UC decimal_point;
  int base;
};
using parse_options = parse_options_t<char>;

template <typename T, typename UC = char>
from_chars_result_t<UC> from_chars(UC const *first, UC const *last, T &value,
                                   chars_format fmt = chars_format::general) noexcept;
template <typename T, typename UC = char>
from_chars_result_t<UC> from_chars_advanced(UC const *first, UC const *last, T &value,
                                            parse_options_t<UC> options) noexcept;

} // namespace fast_float
