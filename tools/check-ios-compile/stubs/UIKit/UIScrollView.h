// <UIKit/UIScrollView.h>: its declarations are in UIKit.h here.
#pragma once
#include <UIKit/UIKit.h>
